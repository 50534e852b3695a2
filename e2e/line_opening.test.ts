/*
 * Drives the last stretch of opening a line against the mock backend and the simulated phone: the
 * setting-complete page, whose button opens the line, and the connection test that follows it.
 * Tests bend the backend or the phone, press a button, then compare the screen with the recorded
 * requests, analytics events and phone calls. Timing matters: what a page reads on arrival has to
 * be set before the walk there, while a change made after arrival is seen first by the press.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { BUTTON_TAP_GUARD_MS, Locations, openedUrls, seededUser, setPhone, startAt } from "./flow";
import {
  analyticsEvents,
  backendRequests,
  backendState,
  expectNoSeriousA11yViolations,
  MOCK_BFF,
  phoneCalls,
  scenario,
} from "./support";

const SETTING_COMPLETE = Locations.settingComplete;
const CONNECTION_TEST = Locations.connectionTest;

/**
 * These helpers build locators, which query the document only when used, so they may be created
 * before their element exists and they follow it through re-renders.
 */
const routeFrame = (page: Page, location: string) => page.locator(`[data-route="${location}"]`);
const dialog = (page: Page) => page.getByRole("alertdialog");
const nextButton = (page: Page) => page.getByTestId("esimSettingCompleteNextButton");
const startTestButton = (page: Page) => page.getByTestId("connectionTestStartButton");
const statusLabel = (page: Page) => page.getByTestId("connectionTestStatusLabel");
const currentStep = (page: Page) => page.locator('[aria-current="step"]');

/** When the terms were accepted: between these two clock readings (ms). */
interface ConsentWindow {
  readonly before: number;
  readonly after: number;
}

/**
 * Starts at the setting-complete page as a customer who consented five minutes ago and has
 * downloaded the eSIM resumes it (the road there is walked by the journey tests). `beforeArrival`
 * sets up the backend before the page first asks it.
 */
async function walkToSettingComplete(
  page: Page,
  beforeArrival: () => Promise<void> = async () => {},
  contractType = "new",
): Promise<ConsentWindow> {
  // Five minutes back makes the expected duration about 300 s, clearly apart from the near-zero
  // value that counting from the launch would give.
  const consentAt = Date.now() - 5 * 60_000;
  await beforeArrival();
  await startAt(page, "settingComplete", {
    store: { esimOpenStartedAt: new Date(consentAt).toISOString(), user: seededUser(contractType) },
  });
  await expect(nextButton(page)).toBeVisible();
  // The consent time is seeded rather than observed, so it is known exactly and both ends of the
  // window are the same instant.
  return { before: consentAt, after: consentAt };
}

/**
 * Presses the setting-complete button and waits for the connection test page; the "opened"
 * event's seconds must be those between the consent and the press, cut toward zero.
 */
async function openLineAndExpectSeconds(page: Page, consent: ConsentWindow): Promise<void> {
  // The page's own clock: it may run ahead of this process's where a test skipped a wait.
  const before = await page.evaluate(() => Date.now());
  await nextButton(page).click();
  await expect(routeFrame(page, CONNECTION_TEST)).toBeVisible();
  const after = await page.evaluate(() => Date.now());
  const opened = await events(page, "opened");
  // Holds only for the first successful press in a test, since the recorded events add up.
  expect(opened).toHaveLength(1);
  const seconds = opened[0]?.duration_second;
  // Needed beside the bounds: 300.5 would lie between 300 and 301 and pass them, though it was
  // never cut to whole seconds.
  expect(Number.isInteger(seconds)).toBe(true);
  // The smallest possible gap gives the lower bound and the largest the upper. With the consent at
  // 0 ms and the press between 300,400 and 301,200 ms, the bounds are 300 and 301. Flooring keeps
  // order, so whichever instant between the two readings the page used, its whole seconds fall
  // within them.
  expect(seconds).toBeGreaterThanOrEqual(Math.floor((before - consent.after) / 1000));
  expect(seconds).toBeLessThanOrEqual(Math.floor((after - consent.before) / 1000));
}

/** The setting-complete page's button, then the connection test page. */
async function walkToConnectionTest(page: Page): Promise<void> {
  await walkToSettingComplete(page);
  await nextButton(page).click();
  await expect(routeFrame(page, CONNECTION_TEST)).toBeVisible();
  await expect(startTestButton(page)).toBeEnabled();
}

/**
 * Starts recording what the connection test shows: the bar's value (or "none"), the completion
 * animation and the next button, each change with its time on the page's clock.
 */
async function recordProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log: [number, string][] = [];
    // Kept on `window` so that a later `evaluate` can read it; a reload discards it together with
    // the observer.
    (window as unknown as { progressLog: [number, string][] }).progressLog = log;
    const has = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
    const look = () => {
      const bar = document.querySelector('[data-testid="connectionTestProgressBar"]');
      // "none" means that there is no bar in the document, "?" that there is one without a value.
      const value = bar === null ? "none" : (bar.getAttribute("aria-valuenow") ?? "?");
      const completion = has("connectionTestCompletion") ? "completion" : "";
      const next = has("connectionTestNextButton") ? "next" : "";
      // One string holds the whole look, so two looks compare with `===`. A bar at 90 alone reads
      // `90||`; the finished page, its bar gone and its button there, reads `none||next`.
      return `${value}|${completion}|${next}`;
    };
    const note = () => {
      const now = look();
      // The observer reports any change in the body, most of them irrelevant here, so a look equal
      // to the last one is dropped: 0, 0, 40 leaves two entries.
      if (log.at(-1)?.[1] !== now) log.push([performance.now(), now]);
    };
    // The observer tells only of later changes, so the look before the press has to be noted by
    // hand. It becomes the first entry of the log.
    note();
    // Observer callbacks run right after the script that changed the document, so the times are
    // those of the change itself, free of the delay that polling from the test process would add.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  });
}

async function progressLog(page: Page): Promise<[number, string][]> {
  // The log is serialised on its way out of the page: the result is a snapshot, which doesn't grow
  // when the page notes more changes.
  return page.evaluate(
    () => (window as unknown as { progressLog: [number, string][] }).progressLog,
  );
}

async function events(page: Page, name: string): Promise<Record<string, unknown>[]> {
  // Matches the exact event name and keeps the recorded order, so index 0 is the earliest event of
  // that name.
  return (await analyticsEvents(page)).filter((e) => e.name === name).map((e) => e.params);
}

async function modalNames(page: Page): Promise<unknown[]> {
  return (await events(page, "modal")).map((p) => p.modal_name);
}

async function reviewRequests(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.deviceSimulator?.reviewRequests() ?? []);
}

test.describe("setting-complete page", () => {
  for (const [contractType, label] of [
    ["new", "利用を開始する"],
    ["mnp", "回線を切り替えて利用を開始する"],
  ] as const) {
    test(`contract "${contractType}" reads "${label}"`, async ({ page }) => {
      // The empty callback only fills the place before the contract type; these cases need nothing
      // special of the backend.
      await walkToSettingComplete(page, async () => {}, contractType);
      await expect(nextButton(page)).toHaveText(label);
      await expect(page.getByRole("heading", { level: 1 })).toHaveText("HAVIRAの利用を開始しよう");
      await expect(currentStep(page)).toHaveText("5");
      // Font units follow the width: 26 below 395 logical pixels, 28 from there on.
      const title = page.getByRole("heading", { level: 1 });
      await expect(title).toHaveCSS("font-size", "26px");
      await page.setViewportSize({ width: 396, height: 690 });
      // A font unit is a 360th of the width. At 360 px the 26 units are 26 px; at 396 px, just
      // past the threshold, 28 × 396 / 360 gives 30.8 px.
      await expect(title).toHaveCSS("font-size", `${(28 * 396) / 360}px`);
      // Puts the narrow layout back before the accessibility check at the end.
      await page.setViewportSize({ width: 360, height: 690 });
      expect((await events(page, "screen_view")).map((p) => p.screenName)).toContain(
        "switch_havira",
      );
      await expectNoSeriousA11yViolations(page);
    });
  }

  test("opening a closed line: GET, status code, PUT, the opened event, the connection test", async ({
    page,
  }) => {
    const consent = await walkToSettingComplete(page);
    // The walk has already sent requests; their number marks where those of the press begin.
    const before = (await backendRequests(page)).length;
    await openLineAndExpectSeconds(page, consent);
    // Preflights and business-hours fetches may fall anywhere among the calls, so they are
    // dropped. What is left can then be compared as an exact sequence, in which a repeated or
    // swapped call fails.
    const calls = (await backendRequests(page))
      .slice(before)
      .filter(
        (r) =>
          r.method !== "OPTIONS" &&
          r.path.startsWith("/api/v1/") &&
          !r.path.endsWith("get-open-time"),
      )
      .map((r) => `${r.method} ${r.path} ${r.rawQuery}`);
    // The raw query is compared because a parsed one would not tell the bare `os` from `os=`.
    expect(calls).toEqual([
      "GET /api/v1/open orderNumber=LWO1234567890123",
      "GET /api/v1/check-status-code orderNumber=LWO1234567890123",
      "PUT /api/v1/open orderNumber=LWO1234567890123&os",
    ]);
    expect((await events(page, "opened"))[0]?.open_type).toBe("manual_open_request");
    expect((await events(page, "tap")).map((p) => p.tap_place)).toContain("switch_havira");
  });

  test("an already open line goes on to the connection test without a PUT", async ({ page }) => {
    const consent = await walkToSettingComplete(page);
    // Set after the arrival, so it is the check made by the press that finds the line open.
    await backendState(page, { opened: true });
    // Compared with the count after the press instead of with zero, since the arrival may have
    // asked for the status code itself.
    const statusChecks = (await backendRequests(page, { path: "/v1/check-status-code" })).length;
    await openLineAndExpectSeconds(page, consent);
    expect(await backendRequests(page, { method: "PUT", path: "/v1/open" })).toEqual([]);
    expect(await backendRequests(page, { path: "/v1/check-status-code" })).toHaveLength(
      statusChecks,
    );
    expect((await events(page, "opened"))[0]?.open_type).toBe("already_opened");
  });

  test("a PUT refused out of hours: the close-time alert with the customer's hours, then again", async ({
    page,
  }) => {
    await walkToSettingComplete(page);
    // `times: 1` spends the refusal on the first PUT, so the second press reaches the mock's
    // normal answer.
    await scenario(page, {
      endpoint: "PUT /v1/open",
      status: 400,
      body: { code: "HVA400015" },
      times: 1,
    });
    await nextButton(page).click();
    await expect(dialog(page)).toContainText("9:00 ~ 21:00");
    // The backend refuses with HVA400015 while the modal is reported under HVA000024: the app uses
    // a code of its own here.
    expect(await modalNames(page)).toContain("switch_error_HVA000024");
    await expectNoSeriousA11yViolations(page);
    await dialog(page).getByTestId("okButton").click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(routeFrame(page, SETTING_COMPLETE)).toBeVisible();
    await expect(nextButton(page)).toBeEnabled();
    // The button takes no second tap within its guard time.
    await page.clock.runFor(BUTTON_TAP_GUARD_MS);
    await nextButton(page).click();
    await expect(routeFrame(page, CONNECTION_TEST)).toBeVisible();
    // The refused PUT and the repeated one; the alert's button sends none by itself.
    expect(await backendRequests(page, { method: "PUT", path: "/v1/open" })).toHaveLength(2);
  });

  test("a closed desk: the maintenance button does nothing and the content is dimmed", async ({
    page,
  }) => {
    // The page fetches the business hours when it opens; the download is still running here.
    await walkToSettingComplete(page, () => backendState(page, { businessStatus: "closed" }));
    await expect(page.getByTestId("closedTimeRow")).toBeVisible();
    await expect(nextButton(page)).toHaveText("メンテナンス中です");
    await expect(nextButton(page)).toBeDisabled();
    await expect(page.getByTestId("esimSettingCompleteContent")).toHaveCSS("opacity", "0.4");
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into its
    // timeout here.
    await nextButton(page).click({ force: true });
    expect(await backendRequests(page, { method: "GET", path: "/v1/open" })).toEqual([]);
  });

  test("a restarted app resumes at the setting-complete page, then at the connection test", async ({
    page,
  }) => {
    await walkToSettingComplete(page);
    await page.reload();
    // A reload doesn't land on the resumed page directly: this button has to be pressed first, and
    // the app goes on to the stored position from there.
    await page.getByTestId("configFileDownloadButton").click({ timeout: 20_000 });
    await expect(routeFrame(page, SETTING_COMPLETE)).toBeVisible();
    await nextButton(page).click();
    await expect(routeFrame(page, CONNECTION_TEST)).toBeVisible();
    // The position is written with the screen view, after the first frame; the encrypted write
    // takes a moment to land.
    await expect
      .poll(async () => (await events(page, "screen_view")).map((p) => p.screenName))
      .toContain("check_connection");
    // Nothing on screen tells when the write has landed, hence the fixed pause; reloading sooner
    // could resume at the page before.
    await page.waitForTimeout(1000);
    await page.reload();
    await page.getByTestId("configFileDownloadButton").click({ timeout: 20_000 });
    await expect(routeFrame(page, CONNECTION_TEST)).toBeVisible();
    await expect(startTestButton(page)).toBeEnabled();
  });
});

test.describe("connection test", () => {
  test("success: 2 + 2 + 2 s after the checks, step 7, one review ask, then the messenger outline", async ({
    page,
  }) => {
    await walkToConnectionTest(page);
    await expect(currentStep(page)).toHaveText("6");
    await expectNoSeriousA11yViolations(page);
    expect((await events(page, "screen_view")).map((p) => p.screenName)).toContain(
      "check_connection",
    );
    // Has to run before the press, or the first steps of the bar could go by unrecorded.
    await recordProgress(page);
    await startTestButton(page).click();
    await expect(statusLabel(page)).toHaveText("接続テスト中...");
    await expect(startTestButton(page)).toBeDisabled();
    await expect(page.getByTestId("connectionTestCompletion")).toBeAttached({ timeout: 10_000 });
    await expect(statusLabel(page)).toHaveText("接続テスト成功");
    const next = page.getByTestId("connectionTestNextButton");
    await expect(next).toHaveText("次へ進む", { timeout: 10_000 });
    // After the checks (bar at 90 %): 2 s to 100 %, 2 s to the completion, 2 s to the end.
    const progress = await progressLog(page);
    // A look that was never logged gives NaN, and every order comparison with NaN is false, so a
    // missing stage can't slip through the time checks.
    const firstSeen = (look: string) => progress.find(([, seen]) => seen === look)?.[0] ?? NaN;
    const checked = firstSeen("90||");
    const full = firstSeen("100||");
    const completion = firstSeen("100|completion|");
    const done = firstSeen("none||next");
    // The full sequence is compared, so an extra bar value, a stage shown twice or a next button
    // appearing while the bar is still there would fail.
    expect(progress.map(([, look]) => look)).toEqual([
      "0||",
      "40||",
      "90||",
      "100||",
      "100|completion|",
      "none||next",
    ]);
    for (const [from, to] of [
      [checked, full],
      [full, completion],
      [completion, done],
    ] as const) {
      // Each stage is meant to take 2000 ms. The 50 ms below allow for jitter between timer and
      // rendering, the second above for a slow machine: 90 seen at 1200 ms and 100 at 3190 ms give
      // 1990, which passes.
      expect(to - from).toBeGreaterThanOrEqual(1950);
      expect(to - from).toBeLessThan(3000);
    }
    await expect(currentStep(page)).toHaveText("7");
    await expect(page.getByTestId("connectionTestProgressBar")).toHaveCount(0);
    // Polled because the ask may follow the next button by a moment; the length of 1 also rules
    // out a second ask recorded by then.
    await expect.poll(() => reviewRequests(page)).toHaveLength(1);
    expect((await analyticsEvents(page)).map((e) => e.name)).toContain(
      "cv_achieve_check_connection",
    );
    await expectNoSeriousA11yViolations(page);
    await next.click();
    await expect(routeFrame(page, Locations.outline)).toBeVisible();
    expect((await events(page, "tap")).map((p) => p.tap_place)).toEqual(
      expect.arrayContaining(["check_connection_start", "check_connection_next_step"]),
    );
  });

  test("the page and each test start the duplicate-APN removal", async ({ page }) => {
    await walkToConnectionTest(page);
    const deletes = async () =>
      (await phoneCalls(page)).filter((c) => c.method === "deleteApnIfDuplicate").length;
    // The arrival's own call has to be seen before the press. Otherwise a late first call could be
    // taken for the one the test run makes.
    await expect.poll(deletes).toBe(1);
    await startTestButton(page).click();
    await expect.poll(deletes).toBe(2);
  });

  test("without a review prompt nothing is requested", async ({ page }) => {
    await walkToConnectionTest(page);
    // Changed before the press, since the ask comes at the end of a successful run.
    await setPhone(page, { reviewAvailable: false });
    await startTestButton(page).click();
    await expect(page.getByTestId("connectionTestNextButton")).toBeVisible({ timeout: 10_000 });
    // An absence can't be waited for, so some time is given in which a late ask would still be
    // recorded.
    await page.waitForTimeout(1500);
    expect(await reviewRequests(page)).toEqual([]);
  });

  test("a line not open yet: the falling figure, the HVA000034 alert, and the test runs again", async ({
    page,
  }) => {
    // The setting-complete check and the test's check both see a closed line.
    await scenario(page, {
      endpoint: "GET /v1/open",
      status: 200,
      body: { isOpened: false },
      times: 2,
    });
    await walkToConnectionTest(page);
    await startTestButton(page).click();
    await expect(statusLabel(page)).toHaveText("接続テスト失敗", { timeout: 10_000 });
    await expect(page.getByTestId("connectionTestFigure")).toHaveAttribute(
      "data-src",
      "assets/animations/action_down.json",
    );
    await expect(dialog(page)).toContainText("開通手続き中です");
    expect(await modalNames(page)).toContain("check_connection_error_HVA000034");
    await expectNoSeriousA11yViolations(page);
    await dialog(page).getByTestId("okButton").click();
    await expect(startTestButton(page)).toBeEnabled();
    // Both closed answers are used up by now, so this run's check gets the mock's own state, which
    // the PUT from the setting-complete page has opened.
    await startTestButton(page).click();
    await expect(page.getByTestId("connectionTestNextButton")).toBeVisible({ timeout: 10_000 });
  });

  test("the data line on another SIM: the mobile-network modal opens that line's settings", async ({
    page,
  }) => {
    await walkToConnectionTest(page);
    await setPhone(page, { defaultDataSubscriptionId: 999 });
    await startTestButton(page).click();
    await expect(dialog(page).getByTestId("okButton")).toHaveText("回線の設定画面へ", {
      timeout: 10_000,
    });
    expect(await modalNames(page)).toContain("check_connection_error_HVA000025");
    await dialog(page).getByTestId("okButton").click();
    // The settings open through a call to the phone, not a page change, so the phone's call list
    // is what shows it.
    await expect
      .poll(async () => (await phoneCalls(page)).map((c) => c.method))
      .toContain("openNetworkSettings");
  });

  test("no cellular connection twice: the restart advice, then the failure sheet over the page", async ({
    page,
  }) => {
    await walkToConnectionTest(page);
    await setPhone(page, { cellularConnected: false });
    await startTestButton(page).click();
    await expect(dialog(page)).toContainText("端末を再起動してください", { timeout: 10_000 });
    expect(await modalNames(page)).toContain("check_connection_restart");
    await dialog(page).getByTestId("okButton").click();

    // The phone is still without a cellular connection, exactly as in the first run. What differs
    // is that one failure has gone before, and that turns the restart advice into the failure
    // sheet.
    await startTestButton(page).click();
    const sheet = page.getByTestId("ConnectionTestFailedModal");
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await expect(sheet.getByRole("heading", { name: "接続に失敗しました" })).toBeVisible();
    // The sheet lies over the connection test, whose frame stays in the document, while the frame
    // of the page before is gone.
    await expect(routeFrame(page, CONNECTION_TEST)).toBeAttached();
    await expect(routeFrame(page, SETTING_COMPLETE)).toHaveCount(0);
    expect(await modalNames(page)).toContain("check_connection_error_HVA000017");
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    await expectNoSeriousA11yViolations(page);

    await sheet.getByTestId("connectionFailedLink1").click();
    await sheet.getByTestId("connectionFailedOtherLink").click();
    await sheet.getByTestId("connectionFailedLink5").click();
    // The whole list is compared, so each link opens one target, in the order of the clicks: two
    // pages in the browser, then the phone's SIM settings.
    await expect
      .poll(() => openedUrls(page))
      .toEqual([
        { kind: "browser", url: `${MOCK_BFF}/process/apn/android/` },
        { kind: "browser", url: `${MOCK_BFF}/s/esim-unavailable` },
        { kind: "settings", url: "settings:sim" },
      ]);
    await sheet.getByTestId("connectionFailedOkButton").click();
    await expect(sheet).toHaveCount(0);
    await expect(startTestButton(page)).toBeEnabled();
  });
});
