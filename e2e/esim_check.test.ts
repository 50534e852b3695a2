import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { authenticate, expectAt, Locations, openedUrls, setPhone, startAt } from "./flow";
import {
  afterTapShield,
  analyticsEvents,
  backendRequests,
  backendState,
  expectNoSeriousA11yViolations,
  launchApp,
  type PhoneState,
  phoneCalls,
  resetBackend,
  scenario,
} from "./support";

const CHECK_PAGE = `[data-route="${Locations.esimCheck}"]`;

/** The readiness check page's four cells, in order: Wi-Fi, eSIM, storage, battery. */
function cells(page: Page): Locator {
  return page.locator(`${CHECK_PAGE} [data-testid="wifiCheckLabel"]`);
}

/** The result marks of the four cells: "true", "false" or "pending". */
async function marks(page: Page): Promise<string[]> {
  return cells(page).evaluateAll((rows) =>
    rows.map((row) => row.querySelector("[data-result]")?.getAttribute("data-result") ?? "?"),
  );
}

/** A button of the bottom area that is shown, not one fading out. */
function bottomButton(page: Page, key: "configFileDownloadButton" | "checkRetryButton"): Locator {
  return page.locator(`${CHECK_PAGE} :not([data-leaving]) > * > [data-testid="${key}"]`);
}

/**
 * Starts at the readiness check as a customer who has just consented (the
 * road there is walked by the journey tests and by the test along the flow).
 */
async function walkToEsimCheck(page: Page, phone: PhoneState = {}): Promise<void> {
  await startAt(page, "esimCheck", { phone });
  await expect(page.locator(CHECK_PAGE)).toBeVisible();
}

/**
 * A restart of the app with the consent kept: the splash leads to the
 * readiness check. The phone keeps its state (a downloaded eSIM, say), with
 * `phone` changed over it.
 */
async function relaunch(page: Page, phone: PhoneState = {}): Promise<void> {
  const kept = await page.evaluate(() => window.deviceSimulator?.state() ?? {});
  await launchApp(page, { phone: { ...kept, ...phone }, keepStorage: true });
  await expect(page.locator(CHECK_PAGE)).toBeVisible();
}

/** Waits until the last check has finished: one of the two buttons shows. */
async function checksDone(page: Page): Promise<void> {
  await expect(
    bottomButton(page, "configFileDownloadButton").or(bottomButton(page, "checkRetryButton")),
  ).toBeVisible({ timeout: 15_000 });
}

async function prepareEvents(page: Page): Promise<string[]> {
  return (await analyticsEvents(page))
    .filter((e) => e.name === "prepare")
    .map((e) => `${e.params?.prepare_type}:${e.params?.prepare_status}`);
}

async function closeDialog(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole("alertdialog", { name });
  await dialog.getByTestId("closeButton").click();
  await expect(dialog).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // The bottom button pulses without end, which never lets it count as stable for a click.
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test.describe("readiness check", () => {
  test("a full pass takes at least 3.2 s, reports each check in order, and leads to the one-time password page", async ({
    page,
  }) => {
    // Times on the page's own clock: when the readiness page first shows, and when its
    // next button does (this process may learn of the first one late on a busy machine).
    await page.addInitScript((checkPage) => {
      const times: { page?: number; button?: number } = {};
      (window as unknown as { readinessTimes: typeof times }).readinessTimes = times;
      new MutationObserver(() => {
        if (times.page === undefined && document.querySelector(checkPage))
          times.page = performance.now();
        if (
          times.button === undefined &&
          document.querySelector(`${checkPage} [data-testid="configFileDownloadButton"]`)
        )
          times.button = performance.now();
      }).observe(document, { subtree: true, childList: true });
    }, CHECK_PAGE);
    await walkToEsimCheck(page);
    await expect(bottomButton(page, "configFileDownloadButton")).toBeVisible();
    const times = await page.evaluate(
      () =>
        (window as unknown as { readinessTimes: { page?: number; button?: number } })
          .readinessTimes,
    );
    expect((times.button ?? 0) - (times.page ?? Number.POSITIVE_INFINITY)).toBeGreaterThanOrEqual(
      3200,
    );

    expect(await marks(page)).toEqual(["true", "true", "true", "true"]);
    await expect(cells(page).filter({ hasText: "クリア" })).toHaveCount(4);
    expect(await prepareEvents(page)).toEqual(["wifi:OK", "esim:OK", "storage:OK", "battery:OK"]);
    const events = await analyticsEvents(page);
    expect(events.filter((e) => e.name === "cv_prepare")).toHaveLength(1);
    expect(events).toContainEqual(
      expect.objectContaining({ name: "screen_view", params: { screenName: "prepare" } }),
    );
    expect(events.map((e) => e.name)).toContain("return_foreground");
    await expectNoSeriousA11yViolations(page);

    await bottomButton(page, "configFileDownloadButton").click();
    await expect(page.locator(`[data-route="${Locations.issueOneTimePassword}"]`)).toBeVisible();
    expect(await backendRequests(page, { method: "GET", path: "/v1/version" })).not.toHaveLength(0);
  });

  test("without Wi-Fi only the Wi-Fi cell fails, with its modal; the others still clear and the retry button follows", async ({
    page,
  }) => {
    await walkToEsimCheck(page, { connectivity: "mobile" });
    const wifiModal = page.getByRole("alertdialog", { name: "Wi-Fiに接続できていません" });
    await expect(wifiModal).toBeVisible();
    await expect(wifiModal.getByTestId("okButton")).toHaveText("もう一度チェックする");
    await expectNoSeriousA11yViolations(page);
    await closeDialog(page, "Wi-Fiに接続できていません");

    await checksDone(page);
    await expect(bottomButton(page, "checkRetryButton")).toBeVisible();
    expect(await marks(page)).toEqual(["false", "true", "true", "true"]);
    await expect(cells(page).nth(0)).toContainText("詳細");
    await expect(cells(page).filter({ hasText: "クリア" })).toHaveCount(3);
    expect(await prepareEvents(page)).toEqual(["wifi:NG", "esim:OK", "storage:OK", "battery:OK"]);
    expect((await analyticsEvents(page)).map((e) => e.params?.modal_name)).toContain(
      "prepare_error_HVA000042",
    );

    // Tapping the failed cell shows its modal again; its main button runs the checks anew.
    await cells(page).nth(0).click();
    await expect(wifiModal).toBeVisible();
    await setPhone(page, { connectivity: "wifi" });
    await wifiModal.getByTestId("okButton").click();
    await expect(bottomButton(page, "configFileDownloadButton")).toBeVisible({ timeout: 15_000 });
    expect(await marks(page)).toEqual(["true", "true", "true", "true"]);
  });

  test("a maintenance notice is shown and the checks go on beneath it", async ({ page }) => {
    await backendState(page, { maintenanceMessage: "ただいまメンテナンスのお知らせがあります" });
    await walkToEsimCheck(page);
    const notice = page.getByRole("dialog", { name: "お知らせ" });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText("ただいまメンテナンスのお知らせがあります");
    await expect(bottomButton(page, "configFileDownloadButton")).toBeVisible({ timeout: 15_000 });
    expect(await marks(page)).toEqual(["true", "true", "true", "true"]);
    await notice.getByTestId("okButton").click();
    await expect(notice).toHaveCount(0);
  });

  test("a failed maintenance request shows only its error: no marks, no device checks, the retry button", async ({
    page,
  }) => {
    await walkToEsimCheck(page);
    await scenario(page, {
      endpoint: "GET /v1/maintenance",
      status: 503,
      body: { code: "HVA503002" },
    });
    await relaunch(page);
    const errors = page.getByRole("alertdialog");
    await expect(errors).toHaveCount(1);
    await expect(bottomButton(page, "checkRetryButton")).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await marks(page)).toEqual(["pending", "pending", "pending", "pending"]);
    expect(await prepareEvents(page)).toEqual([]);
    await expect(errors).toHaveCount(1);
    expect((await analyticsEvents(page)).map((e) => e.params?.modal_name)).toContainEqual(
      expect.stringMatching(/^prepare_error_HVA/),
    );
    await expectNoSeriousA11yViolations(page);
  });

  test("free storage passes from 10.48576 MB and fails below it or without an answer", async ({
    page,
  }) => {
    await walkToEsimCheck(page);
    await checksDone(page);
    for (const [free, passes] of [
      [10.48576, true],
      [10.48575, false],
      [null, false],
    ] as const) {
      await relaunch(page, { freeDiskSpaceMb: free });
      await checksDone(page);
      expect(await marks(page), `free space ${free}`).toEqual([
        "true",
        "true",
        passes ? "true" : "false",
        "true",
      ]);
      if (!passes) {
        await expect(page.getByRole("alertdialog", { name: "空き容量が足りません" })).toBeVisible();
      }
    }
  });

  test("a battery at 24 % fails while discharging and passes while charging", async ({ page }) => {
    await walkToEsimCheck(page, { batteryLevel: 24, charging: false });
    await checksDone(page);
    expect((await marks(page))[3]).toBe("false");
    await expect(
      page.getByRole("alertdialog", { name: "バッテリー残量が不足しています" }),
    ).toBeVisible();
    expect(await prepareEvents(page)).toContain("battery:NG");

    await relaunch(page, { batteryLevel: 24, charging: true });
    await checksDone(page);
    expect(await marks(page)).toEqual(["true", "true", "true", "true"]);
  });

  test("an unsupported phone stays unsupported after a restart of the checks and of the app, without asking again", async ({
    page,
  }) => {
    await walkToEsimCheck(page, { esimSupported: false });
    const unsupported = page.getByRole("alertdialog", { name: "eSIMを利用できない端末です" });
    await expect(unsupported).toBeVisible();
    await unsupported.getByTestId("okButton").click();
    await expect(unsupported).toBeVisible();
    expect(await openedUrls(page)).toContainEqual(
      expect.objectContaining({
        kind: "browser",
        url: expect.stringContaining("/device/support_list/"),
      }),
    );
    await closeDialog(page, "eSIMを利用できない端末です");
    await checksDone(page);

    const supportQueries = async () =>
      (await phoneCalls(page)).filter((c) => c.method === "isSupportEsim").length;
    expect(await supportQueries()).toBe(1);

    await setPhone(page, { esimSupported: true });
    await bottomButton(page, "checkRetryButton").click();
    await expect(unsupported).toBeVisible({ timeout: 15_000 });
    await closeDialog(page, "eSIMを利用できない端末です");
    await checksDone(page);
    expect((await marks(page))[1]).toBe("false");
    expect(await supportQueries()).toBe(1);

    await relaunch(page, { esimSupported: true });
    await checksDone(page);
    expect((await marks(page))[1]).toBe("false");
    expect(await supportQueries()).toBe(0);
  });

  test("the footer links do nothing until every check has passed", async ({ page }) => {
    const links = ["oldDeviceNotice", "agreements", "version", "licenses"];
    const tapAll = async () => {
      // Inactive links are marked aria-disabled; they are tapped all the same.
      for (const key of links) {
        await page.locator(CHECK_PAGE).getByTestId(key).click({ force: true });
      }
    };
    // The maintenance answer is held back so that the cells stay pending for a while.
    await scenario(page, {
      endpoint: "GET /v1/maintenance",
      body: { message: null },
      delayMs: 3000,
      times: 1,
    });
    await walkToEsimCheck(page, { connectivity: "mobile" });
    await tapAll();
    expect(await marks(page)).toEqual(["pending", "pending", "pending", "pending"]);
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await closeDialog(page, "Wi-Fiに接続できていません");
    await checksDone(page);
    await tapAll();
    await expect(page.getByRole("dialog", { name: "ご確認ください" })).toHaveCount(0);
    await expect(page.locator(CHECK_PAGE)).toBeVisible();
    await expect(page.getByTestId("campaignNotice")).toHaveCount(0);

    await relaunch(page, { connectivity: "wifi" });
    await expect(bottomButton(page, "configFileDownloadButton")).toBeVisible({ timeout: 15_000 });
    await page.locator(CHECK_PAGE).getByTestId("oldDeviceNotice").click();
    const simlock = page.getByRole("dialog", { name: "ご確認ください" });
    await expect(simlock).toBeVisible();
    await simlock.getByTestId("okButton").click();
    await expect(simlock).toHaveCount(0);
    await page.locator(CHECK_PAGE).getByTestId("version").click();
    await expect(page.locator(`[data-route="${Locations.appVersion}"]`)).toBeVisible();
  });

  test("the system back action closes the app", async ({ page }) => {
    await walkToEsimCheck(page);
    await checksDone(page);
    await page.evaluate(() => window.deviceSimulator?.pressBack());
    await expect
      .poll(() => page.evaluate(() => window.deviceSimulator?.exitRequests() ?? 0))
      .toBe(1);
  });
});

/** The flow's later screens take their time (download, opening, the connection test). */
const SLOW = { timeout: 20_000 };

/** "次へ進む" once every check has passed (the click skips the wait for the pulse to settle). */
async function next(page: Page): Promise<void> {
  const button = bottomButton(page, "configFileDownloadButton");
  await expect(button).toBeEnabled({ timeout: 15_000 });
  await afterTapShield(page);
  await button.click({ force: true });
}

/** The sealed flow position in the web build's encrypted store (every write seals anew). */
function sealedPosition(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("havira.secure.currentPage"));
}

/**
 * From the one-time password page through authentication, the download and
 * the opening, until the connection test has stored itself as the position.
 */
async function walkToConnectionTest(page: Page): Promise<void> {
  await expectAt(page, Locations.issueOneTimePassword);
  await authenticate(page);
  const start = page.getByTestId("esimSettingStartButton");
  await expect(start).toBeEnabled(SLOW);
  await start.click();
  await expectAt(page, Locations.settingComplete);
  const open = page.getByTestId("esimSettingCompleteNextButton");
  await expect(open).toBeEnabled(SLOW);
  await expect.poll(() => sealedPosition(page)).not.toBeNull();
  const before = await sealedPosition(page);
  await open.click();
  await expectAt(page, Locations.connectionTest);
  await expect.poll(() => sealedPosition(page)).not.toBe(before);
}

/** The connection test, then the messenger outline, left without linking: the flow is over. */
async function finishFlow(page: Page): Promise<void> {
  const start = page.getByTestId("connectionTestStartButton");
  await expect(start).toBeEnabled(SLOW);
  await start.click();
  const done = page.getByTestId("connectionTestNextButton");
  await expect(done).toBeVisible(SLOW);
  await done.click();
  await expectAt(page, Locations.outline);
  await page.getByTestId("goToEsimStartButton").click();
  await expectAt(page, Locations.esimStart);
}

/** The campaign sheet once its page has been probed, with the check page inert beneath it. */
async function campaignSheet(page: Page): Promise<Locator> {
  const sheet = page.getByRole("dialog", { name: "お知らせ" });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("campaignModal")).toBeVisible();
  await expect(sheet.getByRole("heading", { level: 2, name: "お知らせ" })).toBeVisible();
  await expect(sheet.locator('[data-probe]:not([data-probe="pending"])')).toBeAttached();
  return sheet;
}

/**
 * Axe over the app with the campaign sheet's web view open. The page inside
 * the frame is the campaign site's own (here the mock backend's stand-in), so
 * only the app around it is checked; the frame element itself (its name) is.
 */
async function expectNoSeriousA11yViolationsAroundWebView(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .exclude('[data-testid="webviewInCampaignModal"] iframe')
    .analyze();
  const serious = results.violations.filter(
    (v) => v.impact === "serious" || v.impact === "critical",
  );
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" "))}`)).toEqual([]);
  await expect(page.getByTitle("お知らせ", { exact: true })).toHaveJSProperty("tagName", "IFRAME");
}

async function closeCampaignSheet(page: Page, sheet: Locator): Promise<void> {
  await expect(page.getByTestId("loadingOverlay")).toHaveCount(0, SLOW);
  await sheet.getByTestId("closeButtonModalCampaign").click();
  await expect(sheet).toHaveCount(0);
}

test.describe("readiness check along the flow", () => {
  test.describe.configure({ timeout: 180_000 });

  test("次へ進む resumes at the stored step; a customer who finished the flow gets the campaign sheet on arrival and the お知らせ link", async ({
    page,
  }) => {
    await walkToEsimCheck(page);
    await next(page);
    await walkToConnectionTest(page);

    // A restart comes back through the readiness check, whose next button resumes the flow.
    await relaunch(page);
    expect(await page.getByTestId("campaignModal").count()).toBe(0);
    await next(page);
    await expectAt(page, Locations.connectionTest);

    // The campaign page does not answer: the outline goes straight to the start page.
    await scenario(
      page,
      { endpoint: "HEAD /campaign/app/", status: 404 },
      { endpoint: "GET /campaign/app/", status: 404 },
    );
    await finishFlow(page);
    await page.getByTestId("esimStartButton").click();
    await expect(page.locator(CHECK_PAGE)).toBeVisible(SLOW);

    // On arrival: the sheet with the placeholder in place of the unreachable page.
    const placeholder = await campaignSheet(page);
    await expect(placeholder.getByTestId("webviewInCampaignModal")).toHaveCount(0);
    await expect(placeholder.getByText("お得なキャンペーン")).toBeVisible();
    await expect(placeholder.getByTestId("openBrowserCampaign")).toHaveText(
      "HAVIRAご利用の方向けのお得情報を案内します。",
    );
    await expectNoSeriousA11yViolations(page);
    await placeholder.getByTestId("openBrowserCampaign").click();
    expect(await openedUrls(page)).toContainEqual(
      expect.objectContaining({ kind: "browser", url: expect.stringContaining("/campaign/app/") }),
    );
    await closeCampaignSheet(page, placeholder);

    // The checks ran beneath the sheet; the footer offers the notice again, before and after.
    const link = page.locator(CHECK_PAGE).getByTestId("campaignNotice");
    await expect(link).toHaveText("お知らせ");
    await checksDone(page);

    // The page answers now: the sheet shows it in the web view.
    await resetBackend(page);
    await link.click();
    const webSheet = await campaignSheet(page);
    await expect(webSheet.getByTestId("webviewInCampaignModal").locator("iframe")).toBeAttached();
    await expect(page.getByTestId("loadingOverlay")).toHaveCount(0, SLOW);
    await expectNoSeriousA11yViolationsAroundWebView(page);
    await webSheet.getByTestId("close_button").click();
    await expect(webSheet).toHaveCount(0);

    // Back from an information page the checks run again, but the page does not open anew.
    const screenViews = async () =>
      (await analyticsEvents(page)).filter(
        (e) => e.name === "screen_view" && e.params?.screenName === "prepare",
      ).length;
    const viewsBefore = await screenViews();
    await expect(bottomButton(page, "configFileDownloadButton")).toBeVisible();
    await page.locator(CHECK_PAGE).getByTestId("version").click();
    await expectAt(page, Locations.appVersion);
    await page.getByTestId("footerBackButton").click();
    await expect(bottomButton(page, "configFileDownloadButton")).toBeVisible(SLOW);
    await expect(page.getByTestId("campaignModal")).toHaveCount(0);
    expect(await screenViews()).toBe(viewsBefore);

    const modals = (await analyticsEvents(page))
      .filter((e) => e.name === "modal")
      .map((e) => e.params?.modal_name);
    expect(modals.filter((name) => name === "campaign_notice")).toHaveLength(2);
  });
});
