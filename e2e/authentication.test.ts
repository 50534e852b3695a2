/*
 * Drives the authentication page against a mock backend: the order number and e-mail form, the
 * one-time password modal, the shipping slip modal that some orders add, and the layout when the
 * viewport shrinks or turns. The tests open the page first, since the form and modal helpers only
 * find or act on what is already there. Results are checked on screen and also in what was
 * recorded behind it: backend requests, analytics events, crash reports and opened URLs. Special
 * backend answers have to be set before the request they are meant to change.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  authenticate,
  Customer,
  expectAt,
  Locations,
  openedUrls,
  routeFrame,
  startAt,
} from "./flow";
import {
  analyticsEvents,
  backendRequests,
  backendState,
  crashReports,
  expectNoSeriousA11yViolations,
  scenario,
} from "./support";

/**
 * Crash reports are matched by this exact text, so a new wording in the app leaves the filter
 * empty and fails the count of the third wrong code.
 */
const THIRD_FAILURE_REASON = "3回連続で認証コード入力に失敗しました";

// The readiness check's next button pulses for ever unless motion is reduced.
test.use({ reducedMotion: "reduce" });

/**
 * Starts at the authentication page as a customer who consented and passed
 * the readiness check resumes it (the road there is walked by the journey
 * tests). The page's clock is installed.
 */
async function openAuthenticationPage(page: Page): Promise<void> {
  await startAt(page, "issueOneTimePassword");
}

/**
 * Locators resolve anew at each use, so this can be called before or after the fields are filled.
 * They are looked up inside the authentication page's own frame, which keeps equal test ids
 * elsewhere out.
 */
function authPage(page: Page) {
  const frame = routeFrame(page, Locations.issueOneTimePassword);
  return {
    orderNumber: frame.getByTestId("orderNumberField"),
    email: frame.getByTestId("mailAddressField"),
    emailButton: frame.getByTestId("emailButton"),
    telButton: frame.getByTestId("telButton"),
    errors: frame.getByTestId("errorMessage"),
  };
}

/**
 * Stops at "filled", before a receive button is tapped, so the caller picks e-mail or telephone.
 * Without an order number the mock customer's own is used, as the request bodies checked further
 * down show.
 */
async function fillForm(page: Page, orderNumber?: string) {
  await authenticate(page, { orderNumber, until: "filled" });
  return authPage(page);
}

/** The form filled for the mock customer and a receive button tapped: the code modal is up. */
async function openCodeModal(page: Page, button: "emailButton" | "telButton" = "emailButton") {
  const form = await fillForm(page);
  await form[button].click();
  const modal = page.getByTestId("esimAuthModal");
  await expect(modal).toBeVisible();
  return { modal, code: modal.getByTestId("inputAuthCodeField") };
}

/**
 * Tests compare this list to prove both that a code was sent and that none was.
 */
async function verificationRequests(page: Page) {
  return backendRequests(page, { method: "POST", path: "/v1/simple-login-verification" });
}

/**
 * Missing telemetry reads as an empty object, so callers can compare the result directly.
 */
async function userProperties(page: Page) {
  return page.evaluate(() => window.telemetry?.userProperties() ?? {});
}

/** Closes the error alert on top and waits until it has gone. */
async function closeAlert(page: Page): Promise<void> {
  // The locator has no name and a click needs exactly one match, so this works with a single alert
  // open. Waiting for the count of 0 keeps the next step from acting under an alert that is still
  // closing.
  const alert = page.getByRole("alertdialog");
  await alert.getByTestId("okButton").click();
  await expect(alert).toHaveCount(0);
}

test.describe("order number and e-mail", () => {
  test("the form corrects, trims and limits the order number and enables the buttons", async ({
    page,
  }) => {
    await openAuthenticationPage(page);
    const form = authPage(page);
    await expect(form.emailButton).toBeDisabled();
    await expect(form.telButton).toBeDisabled();
    await expectNoSeriousA11yViolations(page);

    // Typed key by key so the correction runs on input: the zero in third place of this
    // 16-character number becomes the letter O.
    await form.orderNumber.pressSequentially("LW01234567890123");
    await expect(form.orderNumber).toHaveValue("LWO1234567890123");
    // Unlike typing, fill sets the whole value in one go; the two spaces on either side must go
    // and the 16 characters stay.
    await form.orderNumber.fill("  LWO1234567890123  ");
    await expect(form.orderNumber).toHaveValue("LWO1234567890123");
    await form.orderNumber.fill("");
    // The spaces are dropped here too, but the zero of this short number stays a zero.
    await form.orderNumber.pressSequentially(" LW0123 ");
    await expect(form.orderNumber).toHaveValue("LW0123");

    // With a valid address in place, the order number alone decides whether the buttons are on.
    await form.email.fill(Customer.mailAddress);
    // Each row is what is typed, what the field keeps and whether the buttons are on. 16
    // characters enable them, 15 do not, and of 17 the last is cut, which leaves 16 and enables
    // them.
    const cases: [string, string, boolean][] = [
      ["1234567890abcdef", "1234567890abcdef", true],
      ["1234567890abcde", "1234567890abcde", false],
      ["1234567890abcdefg", "1234567890abcdef", true],
    ];
    for (const [typed, kept, enabled] of cases) {
      // pressSequentially adds to what the field holds, so the previous row's value has to be
      // cleared first.
      await form.orderNumber.fill("");
      await form.orderNumber.pressSequentially(typed);
      await expect(form.orderNumber).toHaveValue(kept);
      for (const button of [form.emailButton, form.telButton]) {
        if (enabled) await expect(button).toBeEnabled();
        else await expect(button).toBeDisabled();
      }
    }
  });

  test("an address without @ keeps the buttons off and is named when focus leaves", async ({
    page,
  }) => {
    await openAuthenticationPage(page);
    const form = authPage(page);
    await form.orderNumber.fill(Customer.orderNumber);
    await form.email.fill("test.example.com");
    await expect(form.errors).toHaveCount(0);
    await expect(form.emailButton).toBeDisabled();
    // A click on the heading takes focus from the e-mail field without touching another control;
    // the error may appear only now, not while the address is being typed.
    await routeFrame(page, Locations.issueOneTimePassword)
      .getByRole("heading", { level: 1 })
      .click();
    // A list with one entry demands exactly one error, so this also proves that the order number
    // field shows none.
    await expect(form.errors).toHaveText(["メールアドレスを入力してください"]);
    await expect(form.email).toHaveAttribute("aria-invalid", "true");
    await expect(form.email).toHaveAttribute("autocomplete", "email");
    await expect(form.email).toHaveAttribute("inputmode", "email");
    await expectNoSeriousA11yViolations(page);
    await form.email.fill(Customer.mailAddress);
    await expect(form.emailButton).toBeEnabled();
  });

  // The e-mail route sends null for useIVR, not false. The const assertion keeps the button names
  // as literal types, which openCodeModal requires.
  for (const [button, useIVR, tap] of [
    ["emailButton", null, "auth_receive_email"],
    ["telButton", true, "auth_receive_phone"],
  ] as const) {
    test(`${button} sends useIVR ${useIVR} and leads through the code to the eSIM setting`, async ({
      page,
    }) => {
      await openAuthenticationPage(page);
      const { code } = await openCodeModal(page, button);
      const logins = await backendRequests(page, { method: "POST", path: "/v1/simple-login" });
      // Comparing the whole list proves that one tap sent exactly one request with exactly these
      // fields.
      expect(logins.map((r) => r.body)).toEqual([
        {
          orderNumber: Customer.orderNumber,
          mailAddress: Customer.mailAddress,
          useIVR,
          useExtendedStatus: true,
        },
      ]);
      const events = await analyticsEvents(page);
      expect(events).toContainEqual({ name: "tap", params: { tap_place: tap } });
      expect(events).toContainEqual({ name: "modal", params: { modal_name: "auth_code" } });
      await code.fill(Customer.oneTimePassword);
      await expectAt(page, Locations.esimSetting);
      expect(await userProperties(page)).toEqual({ contract_type: "new" });
      expect(await crashReports(page)).toEqual([]);
    });
  }

  test("HVA400013 shows the mismatch alert and keeps the typed values", async ({ page }) => {
    await openAuthenticationPage(page);
    const form = await fillForm(page, "LWO9999999999999");
    await form.emailButton.click();
    await expect(page.getByRole("alertdialog", { name: "認証情報が違います" })).toBeVisible();
    await expect(page.getByTestId("esimAuthModal")).toHaveCount(0);
    await closeAlert(page);
    await expect(form.orderNumber).toHaveValue("LWO9999999999999");
    // The event carries HVA000009, a different code from the HVA400013 in the title.
    expect(await analyticsEvents(page)).toContainEqual({
      name: "modal",
      params: { modal_name: "auth_error_HVA000009" },
    });
  });

  test("HVA400012 shows the prepare-status modal whose button opens the order's support page", async ({
    page,
  }) => {
    await openAuthenticationPage(page);
    // Registered before the tap and limited to one use, so only the next login request gets this
    // answer.
    await scenario(page, {
      endpoint: "POST /v1/simple-login",
      status: 400,
      body: { code: "HVA400012", orderNumber: Customer.orderNumber },
      times: 1,
    });
    await (await fillForm(page)).emailButton.click();
    const modal = page.getByRole("alertdialog", { name: "設定を継続できません" });
    await expect(modal).toHaveAttribute("data-modal", "CheckPrepareEsimStatusModal");
    await modal.getByTestId("okButton").click();
    // The URL is recorded some time after the click, hence the poll. The list has one entry, so a
    // second opening would fail; only the order number in the query is fixed.
    await expect
      .poll(async () => (await openedUrls(page)).map((opened) => opened.url))
      .toEqual([expect.stringContaining(`webOrderId=${Customer.orderNumber}`)]);
    await expect(modal).toBeVisible();
  });
});

test.describe("one-time password", () => {
  test("five digits do nothing, the sixth verifies; a letter only shows the error", async ({
    page,
  }) => {
    await openAuthenticationPage(page);
    const { modal, code } = await openCodeModal(page);
    await expectNoSeriousA11yViolations(page);
    await expect(code).toBeFocused();
    await expect(code).toHaveAttribute("autocomplete", "one-time-code");
    await expect(code).toHaveAttribute("inputmode", "numeric");

    // Six characters, but the last is a letter: the error shows and no verification may go out.
    // The letter stays in the field, so Backspace leaves 12345 and the 6 pressed later completes
    // 123456, which is sent without a button.
    await code.pressSequentially("12345a");
    await expect(modal.getByTestId("errorText")).toHaveText("認証コードは\n数字のみ入力できます。");
    // Gives a request sent by mistake a second to reach the backend; checked at once, the empty
    // list would prove little.
    await page.waitForTimeout(1000);
    expect(await verificationRequests(page)).toEqual([]);

    await code.press("Backspace");
    await expect(modal.getByTestId("errorText")).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect(await verificationRequests(page)).toEqual([]);

    await code.press("6");
    await expectAt(page, Locations.esimSetting);
    expect((await verificationRequests(page)).map((r) => r.body)).toEqual([
      {
        oneTimePassword: Customer.oneTimePassword,
        orderNumber: Customer.orderNumber,
        phoneNumber: "09012345678",
      },
    ]);
  });

  test("the third wrong code in a row is reported once, and the fourth counts anew", async ({
    page,
  }) => {
    await openAuthenticationPage(page);
    const { modal, code } = await openCodeModal(page);
    const reported = async () =>
      (await crashReports(page)).filter((report) => report.reason === THIRD_FAILURE_REASON);
    for (let attempt = 1; attempt <= 4; attempt++) {
      // Codes 000001 to 000004 are all wrong, and filling the sixth digit is enough to send each
      // one.
      await code.fill(`00000${attempt}`);
      await expect(page.getByRole("alertdialog", { name: "エラー" })).toBeVisible();
      // The expected count is 0 after attempts 1 and 2, 1 after the third and still 1 after the
      // fourth. If the fourth did not start a new row, a second report could appear.
      await expect.poll(async () => (await reported()).length).toBe(attempt < 3 ? 0 : 1);
      await closeAlert(page);
      await expect(modal).toBeVisible();
    }
    const [report] = await reported();
    expect(report?.code).toBe("HVA000030");
    // The pattern covers all four typed codes: a one-time password must not end up in crash
    // reports or analytics.
    expect(JSON.stringify(await crashReports(page))).not.toMatch(/00000\d/);
    expect(JSON.stringify(await analyticsEvents(page))).not.toMatch(/00000\d/);
    expect(await verificationRequests(page)).toHaveLength(4);
  });

  test("the re-issue link comes at the end of the count-down and a re-issue restarts it", async ({
    page,
  }) => {
    await openAuthenticationPage(page);
    const { modal } = await openCodeModal(page, "telButton");
    await expect(modal).toContainText("60秒後に認証コードの再発行が可能になります。");
    // Moves the page's clock instead of waiting: after 59 of 60 seconds the text says 1 and the
    // link is still absent, and one more second brings it.
    await page.clock.runFor(59_000);
    await expect(modal).toContainText("1秒後に認証コードの再発行が可能になります。");
    await expect(modal.getByTestId("resendOtp")).toHaveCount(0);
    await page.clock.runFor(1_000);
    await modal.getByTestId("resendOtp").click();
    await expect(modal).toContainText("60秒後に認証コードの再発行が可能になります。");
    await expect(modal.getByTestId("inputAuthCodeField")).toBeFocused();
    const logins = await backendRequests(page, { method: "POST", path: "/v1/simple-login" });
    expect(logins).toHaveLength(2);
    // A re-issue repeats the first request unchanged. The length check above matters, since two
    // missing entries would also compare as equal.
    expect(logins[1]?.body).toEqual(logins[0]?.body);
    expect(await analyticsEvents(page)).toContainEqual({
      name: "tap",
      params: { tap_place: "auth_code_reissue" },
    });
    // One more second must show 59, which proves that the new count-down is running and not merely
    // displayed.
    await page.clock.runFor(1_000);
    await expect(modal).toContainText("59秒後に認証コードの再発行が可能になります。");
  });

  test("an unknown contract type still verifies and stores the customer, reported once", async ({
    page,
  }) => {
    // Set before the verification, whose answer carries the contract type.
    await backendState(page, { contractType: "unknownType" });
    await openAuthenticationPage(page);
    const { code } = await openCodeModal(page);
    await code.fill(Customer.oneTimePassword);
    await expectAt(page, Locations.esimSetting);
    const reports = await crashReports(page);
    expect(reports.map((r) => [r.code, r.details])).toEqual([
      ["HVA000044", { unknownContractType: "unknownType" }],
    ]);
    // The unknown type is reported but not set as a user property; a known one would give
    // contract_type here.
    expect(await userProperties(page)).toEqual({});
    // The eSIM setting asks for the activation code with the stored order number.
    await expect
      .poll(async () =>
        (await backendRequests(page, { method: "GET", path: "/v1/qr" })).map(
          (r) => r.query.orderNumber,
        ),
      )
      .toContain(Customer.orderNumber);
  });
});

test.describe("shipping slip number", () => {
  test("an order that requires it asks for the slip after the code; a wrong one is refused", async ({
    page,
  }) => {
    await backendState(page, { requireShipNo: true });
    await openAuthenticationPage(page);
    const { code } = await openCodeModal(page);
    await code.fill(Customer.oneTimePassword);
    const modal = page.getByTestId("shipSlipNumberModal");
    await expect(modal).toBeVisible();
    await expect(page.getByTestId("esimAuthModal")).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    const slip = modal.getByTestId("inputShipSlipNumberField");
    await expect(slip).toBeFocused();

    // Enter on the empty field must send nothing; the single slip request checked below proves it.
    await slip.press("Enter");
    // Eleven digits are typed and the field keeps the first ten.
    await slip.pressSequentially("98765432101");
    await expect(slip).toHaveValue("9876543210");
    await slip.press("Enter");
    await expect(page.getByRole("alertdialog", { name: "出荷伝票番号が異なります" })).toBeVisible();
    await expect(modal).toBeVisible();
    await closeAlert(page);
    const slipRequests = await backendRequests(page, {
      method: "POST",
      path: "/v1/ship-slip-number-verification",
    });
    expect(slipRequests.map((r) => r.body)).toEqual([
      { shipSlipNumber: "9876543210", orderNumber: Customer.orderNumber },
    ]);
    // The refused slip number must stay out of the crash reports as well.
    expect(JSON.stringify(await crashReports(page))).not.toContain("9876543210");

    await modal.getByRole("button", { name: "出荷伝票番号について" }).click();
    const help = page.getByTestId("aboutShipSlipNumberModal");
    await expect(help).toBeVisible();
    await expect(help.getByRole("img")).toHaveAttribute("src", /about_ship_num\.png$/);
    await expectNoSeriousA11yViolations(page);
    await help.getByTestId("closeButton").click();
    await expect(help).toHaveCount(0);

    // The slip modal survived both the alert and the help sheet, so the right number simply
    // replaces the refused one.
    await slip.fill(Customer.shipSlipNumber);
    await slip.press("Enter");
    await expectAt(page, Locations.esimSetting);
  });
});

test("sizes stay as they were while the soft keyboard is up on the form, and follow a rotation", async ({
  page,
}) => {
  await openAuthenticationPage(page);
  const { orderNumber, emailButton } = authPage(page);
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error("no viewport");
  // An absent button counts as height 0, so the check for more than 40 ensures that the
  // comparisons start from a real measurement.
  const buttonHeight = async () => (await emailButton.boundingBox())?.height ?? 0;
  const before = await buttonHeight();
  expect(before).toBeGreaterThan(40);

  // The keyboard takes the lower part of the window while the field has focus.
  await orderNumber.focus();
  // Only the height shrinks, to 55 per cent: a window 800 high becomes 440 at the same width.
  await page.setViewportSize({ width: viewport.width, height: Math.round(viewport.height * 0.55) });
  // Waits until the page itself sees the smaller window; measured earlier, the height would be
  // unchanged for the wrong reason.
  await expect.poll(() => page.evaluate(() => window.innerHeight)).toBeLessThan(viewport.height);
  expect(await buttonHeight()).toBe(before);
  await page.setViewportSize(viewport);
  expect(await buttonHeight()).toBe(before);

  // A rotation is a real change of the screen: the units follow it.
  await page.setViewportSize({ width: viewport.height, height: viewport.width });
  // Width and height are swapped now, and the new layout may take a moment, so the height is
  // polled until it differs.
  await expect.poll(buttonHeight).not.toBe(before);
});
