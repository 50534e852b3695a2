/*
 * Drives the authentication page the way a customer does: it types into both fields, taps a
 * receive button and follows the modals to the next page. renderAuthPage puts the page on screen
 * and hands back the recorded requests, telemetry, stored values and navigator that the tests
 * assert on, and its options replace the login answer or the stored subscription id. It has to run
 * before fillForm, which looks for the fields on screen. The clock is faked for each test, so
 * pauses in the flow pass either by explicit advances or along with real time.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AUTH,
  CODE,
  COMMUNICATION,
  EMAIL,
  loginAnswer,
  ORDER,
  refusal,
  renderAuthPage,
  SETTING,
  SLIP,
} from "./testing/auth_test_bed";

beforeEach(async () => {
  // The page's waits (the tap guard, the pause before the code sheet) run on a clock the
  // tests advance; it also moves with real time, so the Testing Library waits go on as usual.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // A call to the global fetch gets an empty 404 answer, so no test reaches the network through
  // it.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response("", { status: 404 })),
  );
});

// Puts the real clock and the real fetch back, so that neither fake leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Types the order number first and the e-mail second, so it ends with the focus in the e-mail
 * field. The order field has then been left and may show its error, while the e-mail field has
 * not. The returned user carries on from that state.
 */
async function fillForm(orderNumber = ORDER, email = EMAIL) {
  // user-event pauses on a timer between key strokes. Giving it the fake clock's advance function
  // lets those pauses pass at once.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  await user.type(await screen.findByTestId("orderNumberField"), orderNumber);
  await user.type(screen.getByTestId("mailAddressField"), email);
  return user;
}

/**
 * The cast gives tests access to `value`; it checks nothing at run time, so the id must belong to
 * an input.
 */
function field(testId: string): HTMLInputElement {
  return screen.getByTestId(testId) as HTMLInputElement;
}

describe("IssueOneTimePasswordPage form", () => {
  it("starts with both buttons disabled and reports the screen once", async () => {
    const { telemetry } = renderAuthPage();
    // The buttons get their state from a validation that runs after the first frame, hence the
    // wait. Both follow the same flag, so the second needs no wait of its own.
    await waitFor(() =>
      expect((screen.getByTestId("emailButton") as HTMLButtonElement).disabled).toBe(true),
    );
    expect((screen.getByTestId("telButton") as HTMLButtonElement).disabled).toBe(true);
    // Compares the whole list, so a second screen_view or an unexpected extra event fails the
    // test.
    expect(telemetry.events()).toEqual([
      { name: "screen_view", params: { screenName: "authentication" } },
    ]);
  });

  // The first number is "LW0" and 13 digits, so it is corrected once the 16th character arrives.
  // "LW0123" has three digits after the zero and stays as typed. The last has 17 digits and loses
  // the final 7.
  it.each([
    ["LW01234567890123", "LWO1234567890123"],
    ["  LWO1234567890123  ", "LWO1234567890123"],
    ["LW0123", "LW0123"],
    ["12345678901234567", "1234567890123456"],
  ])("typing %j leaves %j in the order number field", async (typed, kept) => {
    renderAuthPage();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(await screen.findByTestId("orderNumberField"), typed);
    expect(field("orderNumberField").value).toBe(kept);
  });

  // A paste arrives as one change of 18 characters here. Trimming has to come before the cut to
  // 16: cutting first would keep the leading space, drop the last digit and leave 15 characters
  // that no longer match the correction.
  it("corrects a pasted order number too", async () => {
    renderAuthPage();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(await screen.findByTestId("orderNumberField"));
    await user.paste(" LW01234567890123 ");
    expect(field("orderNumberField").value).toBe("LWO1234567890123");
  });

  // The first row shows that 16 digits without "LWO" are enough, since the order number is checked
  // for length and not for its prefix. The other two rows break one field each, and one bad field
  // disables both buttons.
  it.each([
    ["1234567890123456", EMAIL, false],
    ["123456789012345", EMAIL, true],
    [ORDER, "testexample.com", true],
  ])("order %j with e-mail %j: buttons disabled %s", async (orderNumber, email, disabled) => {
    renderAuthPage();
    await fillForm(orderNumber, email);
    expect((screen.getByTestId("emailButton") as HTMLButtonElement).disabled).toBe(disabled);
    expect((screen.getByTestId("telButton") as HTMLButtonElement).disabled).toBe(disabled);
  });

  it("shows field errors only when focus leaves, with the input in its error state", async () => {
    renderAuthPage();
    const user = await fillForm("LWO1", "testexample.com");
    expect(screen.queryAllByTestId("errorMessage")).toHaveLength(1); // the order field lost focus
    expect(screen.getByTestId("errorMessage").textContent).toBe("16ケタで入力してください");
    // Clicking the body takes the focus out of the e-mail field, which is what sets its error.
    await user.click(document.body);
    const errors = screen.getAllByTestId("errorMessage").map((e) => e.textContent);
    expect(errors).toEqual(["16ケタで入力してください", "メールアドレスを入力してください"]);
    expect(field("mailAddressField").getAttribute("aria-invalid")).toBe("true");
    // Emptying the field does not change the error by itself, because a change keeps the old error
    // text. The new text appears after the next loss of focus.
    await user.clear(field("orderNumberField"));
    await user.click(document.body);
    expect(screen.getAllByTestId("errorMessage")[0]?.textContent).toBe("必須項目です");
    await user.clear(field("mailAddressField"));
    await user.click(document.body);
    const emptied = screen.getAllByTestId("errorMessage").map((e) => e.textContent);
    expect(emptied).toEqual(["必須項目です", "必須項目です"]);
  });

  it("gives the e-mail field what password managers look for", async () => {
    renderAuthPage();
    const email = await screen.findByTestId("mailAddressField");
    expect(email.getAttribute("autocomplete")).toBe("email");
    expect(email.getAttribute("inputmode")).toBe("email");
    // The field passes no label of its own, so its accessible name is the visible title.
    expect(screen.getByRole("textbox", { name: "メールアドレス" })).toBe(email);
  });
});

describe("IssueOneTimePasswordPage receive buttons", () => {
  // The e-mail button must send an explicit null for useIVR, not leave it out: toEqual tells null
  // from a missing key.
  it.each([
    ["emailButton", null, "auth_receive_email"],
    ["telButton", true, "auth_receive_phone"],
  ])(
    "%s sends useIVR %s, reports the tap and opens the code modal",
    async (button, useIVR, tap) => {
      const { requests, telemetry } = renderAuthPage();
      const user = await fillForm();
      await user.click(screen.getByTestId(button));
      const modal = await screen.findByTestId("esimAuthModal");
      expect(requests.login).toEqual([
        { orderNumber: ORDER, mailAddress: EMAIL, useIVR, useExtendedStatus: true },
      ]);
      // The first event is the screen_view sent on opening. The tap must come before the modal
      // event, because the list is compared in order.
      expect(telemetry.events().slice(1)).toEqual([
        { name: "tap", params: { tap_place: tap } },
        { name: "modal", params: { modal_name: "auth_code" } },
      ]);
      expect(within(modal).getByRole("heading", { name: "認証コードを入力" })).toBeTruthy();
      await waitFor(() =>
        expect(document.activeElement).toBe(screen.getByTestId("inputAuthCodeField")),
      );
    },
  );

  // Only -1 means that nothing was downloaded. The 0 row guards against a truthiness check, which
  // would take subscription 0 for none and send the customer to a second download.
  it.each([
    [-1, SETTING, "esimSettingPage"],
    [0, COMMUNICATION, "communicationSettingPage"],
    [7, COMMUNICATION, "communicationSettingPage"],
  ])(
    "after a verified code with stored subscription %s goes to %s",
    async (downloadSubscriptionId, location, testId) => {
      const { navigator, stored, requests } = renderAuthPage({ downloadSubscriptionId });
      const user = await fillForm();
      await user.click(screen.getByTestId("emailButton"));
      await user.type(await screen.findByTestId("inputAuthCodeField"), CODE);
      // The pauses before the code is verified and the page changes need more room than the one
      // second findBy allows by default.
      expect(await screen.findByTestId(testId, undefined, { timeout: 3000 })).toBeTruthy();
      expect(navigator.location).toBe(location);
      expect(stored).toEqual([[ORDER, "new"]]);
      expect(requests.verify).toEqual([
        { oneTimePassword: CODE, orderNumber: ORDER, phoneNumber: "09012345678" },
      ]);
      expect(screen.queryByTestId("esimAuthModal")).toBeNull();
    },
  );

  it("asks for the slip number after the code when the order requires it", async () => {
    const { navigator, requests } = renderAuthPage({
      login: async () => loginAnswer({ requireShipNo: true }),
    });
    const user = await fillForm();
    await user.click(screen.getByTestId("telButton"));
    await user.type(await screen.findByTestId("inputAuthCodeField"), CODE);
    const slipField = await screen.findByTestId("inputShipSlipNumberField", undefined, {
      timeout: 3000,
    });
    // The verified code alone must not move the customer on while the slip number is still to be
    // given.
    expect(navigator.location).toBe(AUTH);
    await user.type(slipField, `${SLIP}{Enter}`);
    expect(await screen.findByTestId("esimSettingPage", undefined, { timeout: 3000 })).toBeTruthy();
    expect(requests.slip).toEqual([{ shipSlipNumber: SLIP, orderNumber: ORDER }]);
  });

  it("stays on the page with the typed values when the code modal is closed", async () => {
    const { navigator, requests } = renderAuthPage();
    const user = await fillForm();
    await user.click(screen.getByTestId("emailButton"));
    const modal = await screen.findByTestId("esimAuthModal");
    await user.click(within(modal).getByTestId("closeButton"));
    await waitFor(() => expect(screen.queryByTestId("esimAuthModal")).toBeNull());
    expect(navigator.location).toBe(AUTH);
    expect(field("orderNumberField").value).toBe(ORDER);
    // Lets the tap guard run out; without this the second tap could be swallowed and the login
    // count would stay at 1.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await user.click(screen.getByTestId("emailButton"));
    await screen.findByTestId("esimAuthModal");
    expect(requests.login).toHaveLength(2);
  });

  // Each row pairs the server's code with the app's own code in the modal event, for example
  // HVA400013 with HVA000009.
  it.each([
    ["HVA400013", "認証情報が違います", "auth_error_HVA000009", "alertdialog"],
    ["HVA400000", "設定を継続できません", "auth_error_HVA000001", "alertdialog"],
  ])("a login refused with %s shows %s", async (code, title, modalEvent, role) => {
    const { telemetry, navigator } = renderAuthPage({
      login: () => Promise.reject(refusal(code)),
    });
    const user = await fillForm();
    await user.click(screen.getByTestId("emailButton"));
    expect(await screen.findByRole(role, { name: title })).toBeTruthy();
    expect(screen.queryByTestId("esimAuthModal")).toBeNull();
    expect(navigator.location).toBe(AUTH);
    expect(telemetry.events().map((e) => e.params?.modal_name)).toContain(modalEvent);
    // The tap event is sent after a successful login, so a refused one must leave none.
    expect(telemetry.events().map((e) => e.name)).not.toContain("tap");
  });

  it("an order not ready to open shows the prepare-status modal", async () => {
    const { telemetry } = renderAuthPage({
      login: () => Promise.reject(refusal("HVA400012", { orderNumber: ORDER })),
    });
    const user = await fillForm();
    await user.click(screen.getByTestId("emailButton"));
    const modal = await screen.findByRole("alertdialog", { name: "設定を継続できません" });
    // This modal and the simple alert can carry the same title, so the attribute is what tells
    // them apart.
    expect(modal.getAttribute("data-modal")).toBe("CheckPrepareEsimStatusModal");
    expect(within(modal).getByTestId("okButton").textContent).toContain("申込状況を確認する");
    expect(telemetry.events().map((e) => e.params?.modal_name)).toContain("auth_error_HVA000006");
  });
});
