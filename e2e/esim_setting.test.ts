/*
 * Playwright tests that drive the eSIM download step and the network pages behind it, against a
 * mock backend and a simulated phone reached through window.deviceSimulator. A test puts the app
 * on the page with walkToEsimSetting, usually taps start, and then checks both what is on screen
 * and what was recorded: channel calls, analytics events, the keep-awake history and backend
 * requests. Those records grow as a test runs, so the place of an assertion between two steps is
 * part of what it proves. Screen assertions retry until they hold, while the record helpers read
 * once and therefore come after a screen change that shows the app has got that far.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectStoredPosition, Locations, setPhone, startAt, storedKeys } from "./flow";
import {
  afterTapShield,
  analyticsEvents,
  backendRequests,
  backendState,
  expectNoSeriousA11yViolations,
  launchApp,
  type PhoneState,
  phoneCalls,
  scenario,
} from "./support";

const ESIM_SETTING = Locations.esimSetting;
const COMMUNICATION_SETTING = Locations.communicationSetting;
const APN_INSTALL = Locations.apnInstall;
const SETTING_COMPLETE = Locations.settingComplete;
const ONE_TIME_PASSWORD = Locations.issueOneTimePassword;
/** The mock backend's activation code for the happy-path order. */
const ACTIVATION_STRING = "LPA:1$smdp.example.com$MATCHING-ID-1";
/** The stored SIM-lock choice label, which names the download event. */
const DOWNLOAD_EVENT = "simlock_choice_unlock";

/**
 * The locator is evaluated anew on each use, so it may be built before the page exists. The
 * location goes into a quoted attribute selector and so must not contain a double quote.
 */
const routeFrame = (page: Page, location: string) => page.locator(`[data-route="${location}"]`);
const startButton = (page: Page) => page.getByTestId("esimSettingStartButton");
const downloadingOverlay = (page: Page) => page.getByTestId("downloadingWidget");
/**
 * Matches by role only, so one locator serves all the alerts here; tests tell them apart by title
 * text and by the code in the modal event.
 */
const dialog = (page: Page) => page.getByRole("alertdialog");

/**
 * Starts at the eSIM setting page, as the authenticated customer resumes it
 * (the road there is walked by the journey tests). Waits until the
 * activation code has been fetched (the button is enabled, unless the
 * reception is closed).
 */
async function walkToEsimSetting(
  page: Page,
  phone: PhoneState = {},
  options: { closed?: boolean } = {},
): Promise<void> {
  await startAt(page, "esimSetting", { phone });
  // With the reception closed the button stays disabled, so waiting for it to be enabled would
  // time out; the loading overlay being gone is the signal instead.
  if (options.closed) await expect(page.getByTestId("loadingOverlay")).toHaveCount(0);
  else await expect(startButton(page)).toBeEnabled();
}

/** The readiness check's next button, once every check has passed. */
async function clickReadinessNext(page: Page): Promise<void> {
  // The one shown, not one fading out; it pulses without end, so it is never "stable".
  const next = page.locator(
    `[data-route="${Locations.esimCheck}"] :not([data-leaving]) > * > [data-testid="configFileDownloadButton"]`,
  );
  // The forced click below skips Playwright's own checks, so visibility has to be established
  // here.
  await expect(next).toBeVisible({ timeout: 15_000 });
  await afterTapShield(page);
  await next.click({ force: true });
}

/**
 * Counts the GET requests recorded up to now, without retrying. Comparing the count before and
 * after a step shows whether that step fetched again.
 */
async function backendRequestCount(page: Page, path: string): Promise<number> {
  return (await backendRequests(page, { method: "GET", path })).length;
}

/**
 * Reports a download result as the phone would, for tests started with the manual download mode.
 * The two codes travel as one tuple because page.evaluate passes a single argument to the browser.
 */
async function deliver(page: Page, resultCode: number, detailCode = 0): Promise<void> {
  await page.evaluate(
    ([code, detail]) => window.deviceSimulator?.deliverDownloadResult(code, detail),
    [resultCode, detailCode] as const,
  );
}

/**
 * Gives the current lock state and each change so far. The fallback for an absent simulator looks
 * like a phone that was never locked, so a non-empty history is the stronger evidence.
 */
async function keepAwake(page: Page): Promise<{ on: boolean; history: boolean[] }> {
  return page.evaluate(() => window.deviceSimulator?.keepAwake() ?? { on: false, history: [] });
}

/** Channel calls of one method, with their arguments. */
async function callsOf(page: Page, method: string): Promise<unknown[]> {
  const calls = (await phoneCalls(page)) as { method: string; args?: unknown }[];
  // A call without arguments becomes null, which keeps it countable: [null] means one call with no
  // arguments, [] means the method was not called.
  return calls.filter((call) => call.method === method).map((call) => call.args ?? null);
}

/** The download events' results, the setup_error modal events and the setup_start taps, in order. */
async function setupEvents(page: Page): Promise<string[]> {
  // Each event maps to a list of one label or to an empty list, and flattening drops the unrelated
  // ones while keeping the order. A failed download reads, for example, setup_start, download:NG,
  // setup_error_HVA000036.
  return (await analyticsEvents(page)).flatMap((event) => {
    if (event.name === DOWNLOAD_EVENT) return [`download:${String(event.params?.download_result)}`];
    // The empty default lets startsWith run on events that carry no modal name.
    const modal = String(event.params?.modal_name ?? "");
    if (event.name === "modal" && modal.startsWith("setup_error")) return [modal];
    if (event.name === "tap" && event.params?.tap_place === "setup_start") return ["setup_start"];
    return [];
  });
}

test.describe("eSIM setting page", () => {
  test("the happy path installs the activation string, stores the new line and reaches the setting-complete page", async ({
    page,
  }) => {
    // Subscription 4 was on the phone before; the download adds 5.
    await walkToEsimSetting(page, { esimSubscriptionIds: [4] });
    await expect(page.getByRole("heading", { level: 1, name: "eSIMの設定をしよう" })).toBeVisible();
    await expect(page.locator('[aria-current="step"]')).toHaveText("3");
    await expectNoSeriousA11yViolations(page);
    // Checked before the tap, so that finding the key afterwards proves the download stored it.
    expect(await storedKeys(page)).not.toContain("downloadSubscriptionId");
    await startButton(page).click();
    await expect(routeFrame(page, SETTING_COMPLETE)).toBeVisible({ timeout: 15_000 });
    expect(await callsOf(page, "installEsim")).toEqual([{ qrCode: ACTIVATION_STRING }]);
    expect(await storedKeys(page)).toContain("downloadSubscriptionId");
    // The new line has to be told apart from the one already present: with 4 there before and 5
    // after, the APN must go to 5.
    expect(await callsOf(page, "addApnIfNotExists")).toEqual([{ subscriptionId: 5 }]);
    expect(await setupEvents(page)).toEqual(["setup_start", "download:OK"]);
    expect((await keepAwake(page)).on).toBe(false);
  });

  test("the downloading overlay and the keep-screen-on lock stay while the phone answers 1, until its later 0", async ({
    page,
  }) => {
    // In manual mode the outcome comes from deliver, which lets the test hold the download open
    // and look at the state in between.
    await walkToEsimSetting(page, { download: { mode: "manual" } });
    expect((await keepAwake(page)).history).toEqual([]);
    await startButton(page).click();
    await expect(downloadingOverlay(page)).toBeVisible();
    // The screen beneath is inert; the overlay holds the focus.
    await expect(downloadingOverlay(page)).toBeFocused();
    await expect(downloadingOverlay(page)).toContainText("設定ファイルをダウンロードしています。");
    await expect(downloadingOverlay(page)).toContainText("もうしばらくお待ちください。");
    await expect(downloadingOverlay(page)).toContainText("Now Loading...");
    await expect(page.getByTestId("loadingOverlay")).toHaveCount(0);
    // The exact history shows that the lock was taken once, not repeatedly.
    expect(await keepAwake(page)).toEqual({ on: true, history: [true] });
    await expectNoSeriousA11yViolations(page);

    await deliver(page, 1);
    // That nothing happens cannot be polled for, so a fixed pause gives a wrong reaction to code 1
    // time to appear before the checks.
    await page.waitForTimeout(300);
    await expect(downloadingOverlay(page)).toBeVisible();
    expect((await keepAwake(page)).on).toBe(true);
    // Code 1 is not a final result, so no download event may be logged for it yet.
    expect(await setupEvents(page)).toEqual(["setup_start"]);

    await deliver(page, 0);
    await expect(routeFrame(page, SETTING_COMPLETE)).toBeVisible({ timeout: 15_000 });
    expect(await keepAwake(page)).toEqual({ on: false, history: [true, false] });
    expect(await setupEvents(page)).toEqual(["setup_start", "download:OK"]);
  });

  // Each row becomes its own test. Result code 2 is split further by its detail code: 0 gives
  // HVA000036, 83,896,080 gives HVA000035 and 1 gives HVA000015, while 7 with detail 0 gives
  // HVA000016.
  for (const [resultCode, detailCode, code, title] of [
    [2, 0, "HVA000036", "設定を継続できません"],
    [2, 83_896_080, "HVA000035", "SIMロックされています"],
    [2, 1, "HVA000015", "設定を継続できません"],
    [7, 0, "HVA000016", "プロファイルのダウンロードに失敗しました"],
  ] as const) {
    // Playwright needs distinct titles within a file, and the two codes in the title provide that.
    test(`resultCode ${resultCode} with detailCode ${detailCode}: the ${code} alert, NG and setup_error`, async ({
      page,
    }) => {
      await walkToEsimSetting(page, { download: { mode: "manual" } });
      await startButton(page).click();
      await expect(downloadingOverlay(page)).toBeVisible();
      await deliver(page, resultCode, detailCode);
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page)).toContainText(title);
      await expect(downloadingOverlay(page)).toHaveCount(0);
      // A failed download must release the screen lock just as a successful one does.
      expect(await keepAwake(page)).toEqual({ on: false, history: [true, false] });
      expect(await setupEvents(page)).toEqual([
        "setup_start",
        "download:NG",
        `setup_error_${code}`,
      ]);
      await expectNoSeriousA11yViolations(page);
      await dialog(page).getByTestId("closeButton").click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(routeFrame(page, ESIM_SETTING)).toBeVisible();
      // After the alert is closed the customer is still on the page and can try again.
      await expect(startButton(page)).toBeEnabled();
    });
  }

  test("before the download: low battery, Wi-Fi off and an order not ready each give their modal", async ({
    page,
  }) => {
    await walkToEsimSetting(page);
    // Each row holds the phone state to apply, the modal's title, its error code and the label of
    // its main button.
    const cases: [PhoneState, string, string, string][] = [
      [{ batteryLevel: 5, charging: false }, "バッテリー残量が不足しています", "HVA000040", "OK"],
      [{ connectivity: "mobile" }, "Wi-Fiに接続できていません", "HVA000018", "OK"],
      [{}, "設定を継続できません", "HVA000006", "申込状況を確認する"],
    ];
    for (const [phone, title, code, button] of cases) {
      // The healthy values come first and the row overrides them, so one row's fault does not leak
      // into the next: the second row runs with battery 80 and connectivity mobile, not with the 5
      // left by the first.
      await setPhone(page, { batteryLevel: 80, connectivity: "wifi", ...phone });
      // This row leaves the phone healthy; the failure comes from the backend, which answers false
      // to one status check.
      if (code === "HVA000006") {
        await scenario(page, {
          endpoint: "GET /v1/check-status-code",
          body: { result: false },
          times: 1,
        });
      }
      // The button ignores taps for a second after the last one.
      await page.clock.runFor(1100);
      await startButton(page).click();
      await expect(dialog(page)).toContainText(title);
      await expect(dialog(page).getByTestId("okButton")).toHaveText(button);
      // The rows share one page and its event log, so only the last two entries belong to the
      // current row.
      expect((await setupEvents(page)).slice(-2)).toEqual(["download:NG", `setup_error_${code}`]);
      await dialog(page).getByTestId("closeButton").click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(startButton(page)).toBeEnabled();
    }
    // Checked after the loop, so it covers all three rows: none of them got as far as the phone's
    // installer.
    expect(await callsOf(page, "installEsim")).toEqual([]);
  });

  test("a blank order number: the empty-order-number alert before any code request, then the one-time password page", async ({
    page,
  }) => {
    await walkToEsimSetting(page);
    // The baseline for the check after the restart: the normal visit has fetched the code once.
    expect(await backendRequestCount(page, "/v1/qr")).toBe(1);
    // The stored customer record is lost; the restarted app resumes here without an order number.
    await page.evaluate(() => localStorage.removeItem("havira.secure.user"));
    // Keeping the storage preserves the saved position, so the app resumes at this page with only
    // the customer record gone.
    await launchApp(page, { keepStorage: true });
    await clickReadinessNext(page);
    await expect(routeFrame(page, ESIM_SETTING)).toBeVisible({ timeout: 15_000 });
    await expect(dialog(page)).toContainText("認証情報を再入力してください");
    await expect(page.getByTestId("loadingOverlay")).toHaveCount(0);
    // No setup_start comes before the error, because the alert opens on arrival and not after a
    // tap.
    expect(await setupEvents(page)).toEqual(["setup_error_HVA000046"]);
    // Still 1, so the alert appeared without another request for the code.
    expect(await backendRequestCount(page, "/v1/qr")).toBe(1);
    await expectNoSeriousA11yViolations(page);
    await dialog(page).getByRole("button", { name: "再度入力する" }).click();
    await expect(routeFrame(page, ONE_TIME_PASSWORD)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });

  test("a closed reception shows the maintenance button, dims the content and ignores taps", async ({
    page,
  }) => {
    // Set before the walk, so that the page already finds the reception closed when it loads.
    await backendState(page, { businessStatus: "closed" });
    await walkToEsimSetting(page, {}, { closed: true });
    await expect(page.getByTestId("closedTimeRow")).toBeVisible();
    await expect(startButton(page)).toHaveText("メンテナンス中です");
    await expect(startButton(page)).toBeDisabled();
    await expect(page.getByTestId("esimSettingContent")).toHaveCSS("opacity", "0.4");
    // An ordinary click would wait for the disabled button to become enabled and time out; forcing
    // it delivers the tap that must have no effect.
    await startButton(page).click({ force: true });
    await page.waitForTimeout(500);
    expect(await setupEvents(page)).toEqual([]);
    expect(await callsOf(page, "installEsim")).toEqual([]);
    await expectNoSeriousA11yViolations(page);
  });

  test("the local flavour downloads through the test callback and lands on the setting-complete page", async ({
    page,
  }) => {
    await walkToEsimSetting(page, { flavor: "local" });
    await startButton(page).click();
    await expect(routeFrame(page, SETTING_COMPLETE)).toBeVisible({ timeout: 15_000 });
    // One call, made without arguments. The three empty lists below show that the real install,
    // the APN step and the default-line check are all bypassed in this flavour.
    expect(await callsOf(page, "testEsimDownloadCallback")).toEqual([null]);
    expect(await callsOf(page, "installEsim")).toEqual([]);
    expect(await callsOf(page, "addApnIfNotExists")).toEqual([]);
    expect(await callsOf(page, "getDefaultDataSubscriptionId")).toEqual([]);
  });
});

test.describe("network setup pages", () => {
  test("another default data line: the communication setting page, its modal, then the network settings of the new line", async ({
    page,
  }) => {
    // The download succeeds but another line remains the default for data, which sends the flow to
    // the communication setting page instead of the setting-complete page.
    await walkToEsimSetting(page, { downloadSetsDefaultData: false });
    await startButton(page).click();
    await expect(routeFrame(page, COMMUNICATION_SETTING)).toBeVisible({ timeout: 15_000 });
    await expect(
      page.getByRole("heading", { level: 1, name: "通信するための設定をしよう" }),
    ).toBeVisible();
    await expect(page.locator('[aria-current="step"]')).toHaveText("4");
    expect(await callsOf(page, "addApnIfNotExists")).toEqual([]);
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId("communicationSettingStartButton").click();
    await expect(dialog(page)).toContainText("設定の確認に失敗しました");
    // The modal names are read directly, since setupEvents keeps only those starting with
    // setup_error and would drop this one.
    const events = (await analyticsEvents(page)).map((e) => e.params?.modal_name);
    expect(events).toContain("communication_setting_error_HVA000025");
    await expectNoSeriousA11yViolations(page);
    await dialog(page).getByRole("button", { name: "回線の設定画面へ" }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The settings must open for the new line. No subscription was preset here, so its id is 2,
    // unlike the 5 that follows a preset 4 in the happy path.
    expect(await callsOf(page, "openNetworkSettings")).toEqual([{ subscriptionId: 2 }]);
  });

  test("a failing APN call leads to the APN install page, where copying puts exactly the value on the clipboard", async ({
    page,
  }) => {
    await walkToEsimSetting(page, { apnBehaviour: "fail" });
    await startButton(page).click();
    await expect(routeFrame(page, APN_INSTALL)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("heading", { level: 1, name: "APNを設定しよう" })).toBeVisible();
    // This row is shown for reading only and offers no copy button.
    await expect(page.getByTestId("apnInfo_認証タイプ").getByRole("button")).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await page.getByRole("button", { name: "APNタイプをコピー" }).click();
    // The click returns before the clipboard write is sure to be done, so the value is polled.
    // Comparing the whole list also rules out a second write or added whitespace.
    await expect
      .poll(() => page.evaluate(() => window.deviceSimulator?.clipboard() ?? []))
      .toEqual(["default,ia,mms,supl,hipri"]);
    expect(await page.evaluate(() => window.deviceSimulator?.toasts() ?? [])).toEqual([
      '"default,ia,mms,supl,hipri"をクリップボードにコピー',
    ]);
    const taps = (await analyticsEvents(page))
      .filter((e) => e.name === "tap")
      .map((e) => e.params?.tap_place);
    expect(taps).toContain("apn_copy_apn_type");

    await page.getByTestId("apnOpenSettingsButton").click();
    await expect.poll(() => callsOf(page, "openApnSettings")).toEqual([null]);
    await page.getByTestId("apnNextButton").click();
    // The next button leads on even though the phone's own APN call failed, so the manual route
    // does not end here.
    await expect(routeFrame(page, SETTING_COMPLETE)).toBeVisible();
  });

  test("the manual APN page shows the entry the phone adds by itself", async ({ page }) => {
    await walkToEsimSetting(page);
    await startButton(page).click();
    await expect(routeFrame(page, SETTING_COMPLETE)).toBeVisible({ timeout: 15_000 });
    // The entry is kept in the test process, so it outlives the second start, which runs with a
    // different phone.
    const added = await page.evaluate(() => window.deviceSimulator?.addedApns() ?? []);
    // Also guards the comparison below: without an entry, String would turn the missing fields
    // into the text "undefined".
    expect(added).toHaveLength(1);

    // The same entry, typed in by hand: a phone that refuses to add it.
    await walkToEsimSetting(page, { apnBehaviour: "fail" });
    await startButton(page).click();
    await expect(routeFrame(page, APN_INSTALL)).toBeVisible({ timeout: 15_000 });
    const [entry] = added;
    // Pairs each label on the page with a field of the phone's entry; the row labelled apn shows
    // the entry's name.
    for (const [label, value] of [
      ["apn", entry?.name],
      ["mcc", entry?.mcc],
      ["mnc", entry?.mnc],
    ]) {
      await expect(page.getByTestId(`apnInfo_${label}`)).toContainText(String(value));
    }
  });

  test("a restarted app resumes at the APN install page: the pages beneath it do not record themselves", async ({
    page,
  }) => {
    await walkToEsimSetting(page, { apnBehaviour: "fail" });
    await startButton(page).click();
    await expect(routeFrame(page, APN_INSTALL)).toBeVisible({ timeout: 15_000 });
    expect(await backendRequestCount(page, "/v1/qr")).toBe(1);
    // The restart relies on the stored position, so the test waits for it to be written;
    // relaunching sooner could resume at an earlier page.
    await expectStoredPosition(page, APN_INSTALL);

    await launchApp(page, { keepStorage: true });
    // A restarted app passes through the readiness check before it returns to the stored page.
    await clickReadinessNext(page);
    // Had the eSIM setting page beneath recorded itself while the stack was rebuilt, the stored
    // position would no longer point here.
    await expect(routeFrame(page, APN_INSTALL)).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "APNを設定しよう" })).toBeVisible();
  });
});
