/*
 * Checks that the app picks up where it was when it is cut off midway, by a restart or by a link
 * from outside. A page reload plays the restart: stored values outlive it, and the readiness check
 * has to be passed again before the app resumes. The download tests hold the simulated phone's
 * answer back, reload, then release the answer at different moments and look at the install
 * requests, the stored values and the page reached. Much of the waiting runs on the page's
 * controlled clock, so long bounds pass without real delay.
 */
import type { Page } from "@playwright/test";
import { EARLIER_DOWNLOAD_BOUND_MS } from "../src/features/esim_setting/domain/services/pending_esim_download";
import { expect, test } from "./fixtures";
import {
  authenticate,
  esimCheckNextButton,
  expectAt,
  Locations,
  launchFresh,
  openLine,
  openLink,
  passReadinessCheck,
  runClockUntil,
  type Step,
  setPhone,
  startAt,
  startEsimSetting,
  startLinking,
  storedValue,
} from "./flow";
import { analyticsEvents, backendRequests, phoneCalls } from "./support";

/** The mock backend's activation string for the happy-path order. */
const ACTIVATION_STRING = "LPA:1$smdp.example.com$MATCHING-ID-1";

const loadingOverlay = (page: Page) => page.getByTestId("loadingOverlay");
const downloadingOverlay = (page: Page) => page.getByTestId("downloadingWidget");

/**
 * Gives the arguments of the install calls in order, so one comparison checks both their number
 * and the activation string. The list covers the calls since the last page load: the tests below
 * see one request before a restart and expect an empty list after it.
 */
async function installRequests(page: Page): Promise<unknown[]> {
  const calls = (await phoneCalls(page)) as { method: string; args?: unknown }[];
  return calls.filter((call) => call.method === "installEsim").map((call) => call.args);
}

/** A restart on a seeded start: the readiness check's waits on the page clock, then "次へ進む". */
async function restartAndResume(page: Page): Promise<void> {
  await page.reload();
  await passReadinessCheck(page);
}

test.describe("a profile download across a restart", () => {
  /** The download asked for, the phone still busy with it (manual mode), then a restart. */
  async function requestThenRestart(page: Page, phoneFinishesMeanwhile: boolean) {
    // In manual mode the download stays open until a test delivers its result. The phone starts
    // with no eSIM lines, so id 2 appearing later can only be the new one.
    await startAt(page, "esimSetting", {
      phone: { download: { mode: "manual" }, esimSubscriptionIds: [] },
    });
    await startEsimSetting(page);
    // The overlay shows that the download is under way; reloading sooner could cut the app off
    // before it had asked the phone.
    await expect(downloadingOverlay(page)).toBeVisible();
    expect(await installRequests(page)).toEqual([{ qrCode: ACTIVATION_STRING }]);
    if (phoneFinishesMeanwhile) {
      // The phone ends the download while the app is gone: its report reaches no one.
      await setPhone(page, { esimSubscriptionIds: [2], defaultDataSubscriptionId: 2 });
    }
    await restartAndResume(page);
  }

  test("a download the phone finished meanwhile is taken up without a second install", async ({
    page,
  }) => {
    await requestThenRestart(page, true);
    await expectAt(page, Locations.settingComplete);
    // Empty because the one request was made before the reload; an entry here would be a second
    // install.
    expect(await installRequests(page)).toEqual([]);
    expect(await storedValue(page, "downloadSubscriptionId")).toBe("2");
    expect(await storedValue(page, "pendingEsimDownload")).toBeNull();
  });

  test("a download still running: the customer may start again, and its late report counts once", async ({
    page,
  }) => {
    await requestThenRestart(page, false);
    await expectAt(page, Locations.esimSetting);
    await expect(page.getByTestId("esimSettingStartButton")).toBeEnabled();
    // The mark stays: the phone may still be on that download.
    expect(await storedValue(page, "pendingEsimDownload")).not.toBeNull();
    // The phone reports the earlier download now, twice.
    await page.evaluate(() => window.deviceSimulator?.deliverDownloadResult(0));
    await expectAt(page, Locations.settingComplete);
    await page.evaluate(() => window.deviceSimulator?.deliverDownloadResult(0));
    // A second report that was wrongly handled would give no signal to wait for, so a short real
    // pause gives it time to show.
    await page.waitForTimeout(300);
    expect(await installRequests(page)).toEqual([]);
    expect(await storedValue(page, "downloadSubscriptionId")).toBe("2");
    const downloads = (await analyticsEvents(page)).filter(
      (e) => e.name === "simlock_choice_unlock",
    );
    // Comparing the whole list proves the single count: had both reports been taken, it would be
    // ["OK", "OK"].
    expect(downloads.map((e) => e.params.download_result)).toEqual(["OK"]);
  });
});

test.describe("a download that outlives the app, then a tap on 設定をはじめる", () => {
  const start = (page: Page) => page.getByTestId("esimSettingStartButton");
  const phoneLines = (page: Page) =>
    page.evaluate(() => window.deviceSimulator?.state().esimSubscriptionIds ?? []);
  const deliverSuccess = (page: Page) =>
    page.evaluate(() => window.deviceSimulator?.deliverDownloadResult(0));

  /** The first run asks for the download (the phone still on it), then the app restarts. */
  async function restartedWhileDownloading(page: Page): Promise<void> {
    await startAt(page, "esimSetting", {
      phone: { download: { mode: "manual" }, esimSubscriptionIds: [] },
    });
    await startEsimSetting(page);
    await expect(downloadingOverlay(page)).toBeVisible();
    await restartAndResume(page);
    await expectAt(page, Locations.esimSetting);
    // The common starting point of the tests below: no overlay blocks the button, and the first
    // download is still open on the phone.
    await expect(start(page)).toBeEnabled();
  }

  /** The tap: the app waits for the phone under the downloading overlay. */
  async function tapAndWait(page: Page): Promise<void> {
    await start(page).click();
    await expect(downloadingOverlay(page)).toBeVisible();
    await expect(downloadingOverlay(page)).toContainText("設定ファイルをダウンロードしています。");
  }

  // Each entry brings the late result to the restarted app in its own way; the loop below then
  // expects the same outcome from them all. The first entry has no tap, so the report alone must
  // carry the app onward.
  const timings: [string, (page: Page) => Promise<void>][] = [
    ["reported before the tap", (page) => deliverSuccess(page)],
    [
      "reported during the wait",
      async (page) => {
        await tapAndWait(page);
        await page.clock.runFor(60_000);
        await deliverSuccess(page);
      },
    ],
    [
      "seen on the phone during the wait (its report reached no one)",
      async (page) => {
        await tapAndWait(page);
        // Only the phone's lines change and no report is delivered, so the app has to notice the
        // new line itself within the 10 s run next.
        await setPhone(page, { esimSubscriptionIds: [2], defaultDataSubscriptionId: 2 });
        await page.clock.runFor(10_000);
      },
    ],
    [
      "reported after the bound",
      async (page) => {
        await tapAndWait(page);
        await page.clock.runFor(EARLIER_DOWNLOAD_BOUND_MS);
        // The wait has been given up by now, yet the report that follows must still complete the
        // setting.
        await expect(downloadingOverlay(page)).toHaveCount(0);
        await expect(start(page)).toBeEnabled();
        await deliverSuccess(page);
      },
    ],
  ];

  for (const [timing, lateResult] of timings) {
    test(`the late result ${timing}: one install, one new line`, async ({ page }) => {
      await restartedWhileDownloading(page);
      await lateResult(page);
      await expectAt(page, Locations.settingComplete);
      expect(await installRequests(page)).toEqual([]);
      // Together with the empty list above, this shows that the line comes from the install
      // requested before the restart.
      expect(await phoneLines(page)).toEqual([2]);
      expect(await storedValue(page, "downloadSubscriptionId")).toBe("2");
      expect(await storedValue(page, "pendingEsimDownload")).toBeNull();
    });
  }

  test("with no result within the bound, a new download is possible", async ({ page }) => {
    await restartedWhileDownloading(page);
    await tapAndWait(page);
    // Waiting, nothing is installed: the phone may still be on the first download.
    await page.clock.runFor(EARLIER_DOWNLOAD_BOUND_MS - 10_000);
    // Ten seconds short of the bound the app must still be waiting; the next run of 10 s reaches
    // the bound exactly.
    await expect(downloadingOverlay(page)).toBeVisible();
    expect(await installRequests(page)).toEqual([]);
    await page.clock.runFor(10_000);
    await expect(downloadingOverlay(page)).toHaveCount(0);
    expect(await installRequests(page)).toEqual([]);
    // With the mark gone, the next tap asks for an install straight away instead of waiting for
    // the earlier download again.
    expect(await storedValue(page, "pendingEsimDownload")).toBeNull();
    await runClockUntil(start(page), "enabled");
    await start(page).click();
    await expect(downloadingOverlay(page)).toBeVisible();
    expect(await installRequests(page)).toEqual([{ qrCode: ACTIVATION_STRING }]);
  });
});

/**
 * The step to start from, the page its action leads to, and the action. For example,
 * authenticating from issueOneTimePassword leads to esimSetting, and a reload there must come back
 * to esimSetting.
 */
const stepsForward: [Step, string, (page: Page) => Promise<void>][] = [
  ["issueOneTimePassword", Locations.esimSetting, (page) => authenticate(page)],
  ["esimSetting", Locations.settingComplete, (page) => startEsimSetting(page)],
  ["settingComplete", Locations.connectionTest, (page) => openLine(page)],
  ["outline", Locations.zepaConnect, (page) => startLinking(page)],
];

for (const [from, to, step] of stepsForward) {
  test(`a restart right after ${to} appears resumes there`, async ({ page }) => {
    await startAt(page, from);
    await step(page);
    await expectAt(page, to);
    // At once, without waiting for anything the page does after it appears.
    await page.reload();
    await passReadinessCheck(page);
    await expectAt(page, to);
  });
}

test.describe("links from outside", () => {
  test("a link while the terms load takes their loading overlay away with the page", async ({
    page,
  }) => {
    // The terms answer slowly, so the overlay is still up when the link comes.
    await page.route("**/agreement*", async (route) => {
      // Real time in the test process, not the page's clock. Afterwards fallback hands the request
      // to the handlers registered earlier.
      await new Promise((resolve) => setTimeout(resolve, 8000));
      await route.fallback();
    });
    await launchFresh(page);
    await page.getByTestId("esimStartButton").click();
    await page.getByTestId("esimStartModalButton").click();
    await expectAt(page, Locations.agreement);
    await expect(loadingOverlay(page)).toBeVisible();
    await openLink(page, "havira://open");
    await expectAt(page, Locations.esimStart);
    // The 3 s limit is well below the 8 s delay, so the overlay has to go because its page was
    // left, not because the terms arrived.
    await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByTestId("esimStartButton")).toBeEnabled();
  });

  for (const from of ["issueOneTimePassword", "esimCheck"] as const) {
    test(`a link from the ${from} page runs the readiness checks once`, async ({ page }) => {
      await startAt(page, from);
      // This page runs the checks on its own account. They must finish before the counts are
      // taken, or their late requests and events would be added to the link's.
      if (from === "esimCheck") await runClockUntil(esimCheckNextButton(page), "enabled");
      const maintenanceBefore = (await backendRequests(page, { path: "/v1/maintenance" })).length;
      const eventsBefore = (await analyticsEvents(page)).length;
      await openLink(page, "havira://open");
      await expectAt(page, Locations.esimCheck);
      await runClockUntil(esimCheckNextButton(page), "enabled");
      // Longer than a second run of the chain would take to report.
      await page.clock.runFor(6000);
      const maintenance = await backendRequests(page, { path: "/v1/maintenance" });
      expect(maintenance.length - maintenanceBefore).toBe(1);
      const prepared = (await analyticsEvents(page))
        .slice(eventsBefore)
        .filter((e) => e.name === "prepare")
        .map((e) => e.params.prepare_type);
      // The order counts as well as the number: a second run of the checks would list the four
      // names twice.
      expect(prepared).toEqual(["wifi", "esim", "storage", "battery"]);
    });
  }

  for (const link of [Locations.settingComplete, Locations.agreement]) {
    test(`a link without a scheme (${link}) restarts at the splash like any other`, async ({
      page,
    }) => {
      await launchFresh(page);
      // The link is a bare route, and following it literally would open that page in the middle of
      // the flow.
      await openLink(page, link);
      // The splash decides again: a fresh install starts on the start page.
      await page.waitForTimeout(1000);
      await expectAt(page, Locations.esimStart);
      // The address alone would not show a page left mounted underneath, so the document is
      // searched for the linked route too.
      await expect(page.locator(`[data-route="${link}"]`)).toHaveCount(0);
      expect(await backendRequests(page, { path: "/v1/open" })).toEqual([]);
    });
  }
});
