/*
 * Tests the code modal by itself, on a fake clock that the tests move forward by hand. openModal
 * renders it and performs the login that comes before it on the real page, so each test starts
 * with one login on record. The tests then type or paste codes and compare the recorded requests,
 * the values the modal closed with, the queued alerts and the telemetry. A second group steps
 * through the count-down to the re-issue link and checks that its timer is cancelled.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import type { ErrorModalBase } from "@/core/presentation/modal/modal_base";
import { ESimpleLoginType } from "../../domain/e_simple_login_type";
import {
  CODE,
  EMAIL,
  loginAnswer,
  ORDER,
  refusal,
  renderAuthModal,
} from "../testing/auth_test_bed";
import { runOnFakeClock, user, wait } from "../testing/fake_clock";
import { EsimAuthModal } from "./esim_auth_modal";

// Called at module level, outside the describe blocks, so that it applies to both groups.
runOnFakeClock();

function codeField(): HTMLInputElement {
  return screen.getByTestId("inputAuthCodeField") as HTMLInputElement;
}

/** The modal after a simple login, as the page opens it. */
async function openModal(options: Parameters<typeof renderAuthModal>[1] = {}) {
  // The test bed shares its login controller with the modal, so the login below supplies what the
  // modal needs for its verify request and for a re-issue.
  const bed = renderAuthModal(EsimAuthModal, options);
  await act(() =>
    bed.login.login({ email: EMAIL, orderNumber: ORDER, type: ESimpleLoginType.email }),
  );
  return bed;
}

/**
 * The queue's entries have no useful type here. The cast holds for error modals alone; another
 * kind of entry would fail on errorModal.title.
 */
function alertTitles(queue: { state: readonly unknown[] }): string[] {
  return queue.state.map((modal) => (modal as ErrorModalBase).errorModal.title);
}

describe("EsimAuthModal code field", () => {
  it("does nothing for five digits and verifies at the sixth, then closes with true", async () => {
    const { requests, closed, login, registry, stored } = await openModal();
    const u = user();
    expect(document.activeElement).toBe(codeField());
    await u.type(codeField(), "12345");
    // Waits twice as long as the 500 ms a full code needs, so a request that was merely late would
    // still be caught.
    await wait(1000);
    expect(requests.verify).toEqual([]);
    await u.type(codeField(), "6");
    // Loading must show as soon as the sixth digit stands, before the pause and the request.
    expect(registry.read(loadingControllerProvider).state).toBe(true);
    await wait(500);
    expect(requests.verify).toEqual([
      { oneTimePassword: CODE, orderNumber: ORDER, phoneNumber: "09012345678" },
    ]);
    expect(closed).toEqual([true]);
    expect(stored).toEqual([[ORDER, "new"]]);
    // The login answer is dropped after success, so it cannot be used for another verification.
    expect(login.response).toBeNull();
    expect(registry.read(loadingControllerProvider).state).toBe(false);
  });

  it("verifies a pasted code like a typed one", async () => {
    const { requests, closed } = await openModal();
    const u = user();
    await u.click(codeField());
    await u.paste(CODE);
    await wait(500);
    expect(requests.verify).toHaveLength(1);
    expect(closed).toEqual([true]);
  });

  // Blanks, full-width digits, ideographic spaces and a line break all have to go before the text
  // is cut to six. Cutting " 123456 " first would leave a space and five digits, and no request
  // would follow.
  it.each([" 123456 ", "１２３４５６", "\u3000123456\u3000", "123456\n"])(
    "takes the pasted %j as the code 123456",
    async (pasted) => {
      const { requests, closed } = await openModal();
      const u = user();
      await u.click(codeField());
      await u.paste(pasted);
      expect(codeField().value).toBe(CODE);
      await wait(500);
      expect(
        requests.verify.map((r) => (r as { oneTimePassword: string }).oneTimePassword),
      ).toEqual([CODE]);
      expect(closed).toEqual([true]);
    },
  );

  // All three are exactly six characters long, so length alone would let them through. A sign
  // passes a plain number conversion, and an inner space is not removed by trimming.
  it.each(["-12345", "+12345", "12 345"])(
    "shows the digits-only error for %j and sends nothing",
    async (typed) => {
      const { requests } = await openModal();
      const u = user();
      await u.click(codeField());
      await u.paste(typed);
      expect(screen.getByTestId("errorText").textContent).toBe(
        "認証コードは\n数字のみ入力できます。",
      );
      await wait(1000);
      expect(requests.verify).toEqual([]);
    },
  );

  it("shows the numeric error for a letter and sends nothing until six digits stand", async () => {
    const { requests } = await openModal();
    const u = user();
    // Six characters stand in the field, but one is a letter, so the full length must not start
    // the verification.
    await u.type(codeField(), "12345a");
    expect(screen.getByTestId("errorText").textContent).toBe(
      "認証コードは\n数字のみ入力できます。",
    );
    expect(codeField().getAttribute("aria-invalid")).toBe("true");
    await wait(1000);
    expect(requests.verify).toEqual([]);
    await u.type(codeField(), "{Backspace}6");
    expect(screen.queryByTestId("errorText")).toBeNull();
    await wait(500);
    expect(requests.verify).toHaveLength(1);
  });

  // Empty text is not an error here: the message and the invalid mark both go, and nothing is
  // sent.
  it("takes the numeric error away when the field is cleared, and sends nothing", async () => {
    const { requests } = await openModal();
    const u = user();
    await u.type(codeField(), "1a");
    expect(screen.getByTestId("errorText").textContent).not.toBe("");
    await u.clear(codeField());
    expect(screen.queryByTestId("errorText")).toBeNull();
    expect(codeField().getAttribute("aria-invalid")).toBeNull();
    await wait(1000);
    expect(requests.verify).toEqual([]);
  });

  it("keeps at most six characters", async () => {
    // The seventh character is still typed after the sixth has started a verification. The refusal
    // keeps the modal from closing, so the field is there to be read.
    await openModal({ verify: () => Promise.reject(refusal("HVA400016")) });
    await user().type(codeField(), "1234567");
    expect(codeField().value).toBe("123456");
  });

  // Closing with undefined and not false is enough for the page, which goes on only when the
  // result is true.
  it("closes without a result on the keyboard's done action", async () => {
    const { closed, requests } = await openModal();
    await user().type(codeField(), "12{Enter}");
    expect(closed).toEqual([undefined]);
    expect(requests.verify).toEqual([]);
  });

  // If Enter closed the modal during the pause, the page would receive undefined and stop,
  // although the code turns out to be right.
  it("ignores the done action while the code is being checked, then closes with true", async () => {
    const { closed, requests } = await openModal();
    const u = user();
    await u.type(codeField(), CODE);
    await u.keyboard("{Enter}");
    expect(closed).toEqual([]);
    await wait(500);
    expect(requests.verify).toHaveLength(1);
    expect(closed).toEqual([true]);
  });

  // The count starts again after each report: attempts 1 and 2 give no report, 3 to 5 leave it at
  // one, and the 6th makes it two.
  it("reports the third wrong code in a row once, without the code, and counts anew", async () => {
    const { telemetry, queue, closed } = await openModal({
      verify: () => Promise.reject(refusal("HVA400016")),
    });
    const u = user();
    const reasons = () =>
      telemetry.crashReports().filter((r) => r.reason === "3回連続で認証コード入力に失敗しました");
    for (let attempt = 1; attempt <= 6; attempt++) {
      // A refused code stays in the field, which is already full, so it has to be emptied before
      // the next one can be typed.
      await u.clear(codeField());
      await u.type(codeField(), `98765${attempt}`);
      await wait(500);
      expect(reasons()).toHaveLength(attempt < 3 ? 0 : attempt < 6 ? 1 : 2);
    }
    expect(closed).toEqual([]);
    expect(codeField().value).toBe("987656");
    expect(alertTitles(queue)).toEqual(Array(6).fill("エラー"));
    expect(reasons()[0]?.code).toBe("HVA000030");
    // The typed codes run from 987651 to 987656. Searching the whole serialized output finds a
    // leak in any field, not just in the message.
    expect(JSON.stringify(telemetry.crashReports())).not.toMatch(/98765\d/);
    expect(JSON.stringify(telemetry.events())).not.toMatch(/98765\d/);
    // The modal event is sent for each of the six refusals, unlike the crash report, which comes
    // with every third.
    expect(
      telemetry.events().filter((e) => e.params?.modal_name === "auth_error_HVA000030"),
    ).toHaveLength(6);
  });

  it("shows the expired-code alert for HVA400017", async () => {
    const { queue } = await openModal({ verify: () => Promise.reject(refusal("HVA400017")) });
    await user().type(codeField(), CODE);
    await wait(500);
    const modal = queue.state[0] as ErrorModalBase;
    expect(modal.modalName).toBe("SimpleAlertModal");
    expect(modal.errorModal.message).toBe(
      "認証コードが有効期限切れです。\n認証コードを再発行してください。",
    );
  });
});

describe("EsimAuthModal count-down", () => {
  it("offers the re-issue when the count-down reaches 0, and a re-issue restarts it", async () => {
    const { requests, telemetry } = await openModal();
    expect(screen.getByTestId("countDown").textContent).toBe(
      "60秒後に認証コードの再発行が可能になります。",
    );
    // After 59 of the 60 seconds the text must read 1 and the link must still be absent; the next
    // second swaps one for the other.
    await wait(59_000);
    expect(screen.getByTestId("countDown").textContent).toBe(
      "1秒後に認証コードの再発行が可能になります。",
    );
    expect(screen.queryByTestId("resendOtp")).toBeNull();
    await wait(1000);
    expect(screen.queryByTestId("countDown")).toBeNull();
    await user().click(screen.getByTestId("resendOtp"));
    expect(await screen.findByTestId("countDown")).toBeTruthy();
    expect(screen.getByTestId("countDown").textContent).toBe(
      "60秒後に認証コードの再発行が可能になります。",
    );
    expect(document.activeElement).toBe(codeField());
    // The first login comes from openModal, the second from the link, and both must carry the same
    // order number, address and type.
    expect(requests.login).toHaveLength(2);
    expect(requests.login[1]).toEqual(requests.login[0]);
    expect(telemetry.events()).toContainEqual({
      name: "tap",
      params: { tap_place: "auth_code_reissue" },
    });
    // One more second shows that the new count-down is running and not just displaying 60.
    await wait(1000);
    expect(screen.getByTestId("countDown").textContent).toMatch(/^59秒後/);
  });

  it.each([
    ["HVA400012", "CheckPrepareEsimStatusModal", "auth_error_HVA000006"],
    ["HVA400013", "SimpleAlertModal", "auth_error_HVA000009"],
  ])("a re-issue refused with %s queues %s and keeps the link", async (code, modalName, event) => {
    let logins = 0;
    const { queue, telemetry } = await openModal({
      // The first login has to succeed or there would be no open modal to test; just the re-issue
      // is refused.
      login: async () => {
        logins += 1;
        if (logins > 1) throw refusal(code);
        return loginAnswer();
      },
    });
    await wait(60_000);
    await user().click(screen.getByTestId("resendOtp"));
    // Moves the clock by nothing, but gives the rejected login the chance to reach the queue.
    await wait(0);
    expect(queue.state.map((m) => m.modalName)).toEqual([modalName]);
    expect(screen.getByTestId("resendOtp")).toBeTruthy();
    expect(telemetry.events().map((e) => e.params?.modal_name)).toContain(event);
  });

  it("runs one periodic timer while open and cancels it when closed", async () => {
    // The spies must be in place before the modal opens, or the call that starts its timer would
    // be missed.
    const started = vi.spyOn(globalThis, "setInterval");
    const cancelled = vi.spyOn(globalThis, "clearInterval");
    const { view } = await openModal();
    await wait(3000);
    // Still one call after three ticks, so the interval is not set up again on each second.
    expect(started).toHaveBeenCalledTimes(1);
    expect(started.mock.calls[0]?.[1]).toBe(1000);
    // The handle that setInterval returned identifies this timer, so a clearInterval for some
    // other timer does not count.
    const timer = started.mock.results[0]?.value;
    expect(cancelled).not.toHaveBeenCalledWith(timer);
    view.unmount();
    // The page's scope, which owns the count-down, goes in the microtask after the unmount.
    await Promise.resolve();
    expect(cancelled).toHaveBeenCalledWith(timer);
  });
});
