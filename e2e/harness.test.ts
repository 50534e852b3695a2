/*
 * Runs the app inside the harness page's iframe and checks both sides against each other. Locators
 * on `page` reach the panels, logs and store view, while those on `frame` reach the app itself. A
 * test makes a panel setting before the step that should meet it, walks the app there, and
 * compares the app's screen with the recorded route, requests and modal events. The last test
 * opens the app without the harness.
 */
import type { FrameLocator, Locator, Page } from "@playwright/test";
import type { SimulatorState } from "../src/simulator/simulator_state.ts";
import { expect, test } from "./fixtures";
import { authenticate, Locations, openHarness, routeFrame } from "./flow";
import { backendRequests } from "./support";

/**
 * The development harness drives the framed app: its panels change the
 * simulated phone and the mock backend, and show what the app records.
 */

const ESIM_START = Locations.esimStart;
const ESIM_CHECK = Locations.esimCheck;
const SETTING_COMPLETE = Locations.settingComplete;
/** The terms page and the readiness checks take a while on a cold start. */
const SLOW_MS = 20_000;

// The readiness check's pulsing button never holds still for a click otherwise.
test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: "reduce" });

/**
 * Panels are found by accessible name, which Playwright matches as a case-insensitive substring,
 * so a relabelled region breaks every test that uses it.
 */
const panel = (page: Page, name: string): Locator => page.getByRole("region", { name });
const phonePanel = (page: Page) => panel(page, "Phone / 端末");
const backendPanel = (page: Page) => panel(page, "Backend / バックエンド");
const telemetryLog = (page: Page) => page.getByTestId("telemetryLog");

/** A "modal" analytics event as the Telemetry panel lists it. */
const modalEvent = (page: Page, name: string) =>
  telemetryLog(page).locator('li[data-kind="event"]', { hasText: `modal_name=${name}` });

/** The simulated phone's state as the framed app's simulator holds it. */
async function framedPhone(page: Page): Promise<SimulatorState | undefined> {
  // The value comes back as a serialized snapshot, so call this again after each change. Reading
  // the frame's window needs it to be same-origin. While the frame or its simulator is missing the
  // result is undefined, which fails the callers' comparisons instead of throwing.
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="appFrame"]');
    return frame?.contentWindow?.deviceSimulator?.state();
  });
}

/** Start button, start modal, terms and consent, inside the frame. */
async function walkToEsimCheck(frame: FrameLocator): Promise<void> {
  await frame.getByTestId("esimStartButton").click();
  await frame.getByTestId("esimStartModalButton").click();
  const box = frame.getByTestId("agreementCheckBox");
  // The enabled state is read from the input inside, while the click goes to the element around
  // it.
  await expect(box.locator("input")).toBeEnabled({ timeout: SLOW_MS });
  await box.click();
  await frame.getByTestId("agreementNextButton").click();
  // Returns once the page shows, not once its checks have passed; callers wait for the download
  // button themselves.
  await expect(routeFrame(frame, ESIM_CHECK)).toBeVisible();
}

/** On from the passed readiness check: order number, e-mail and one-time password. */
async function walkToEsimSetting(frame: FrameLocator): Promise<void> {
  // Playwright's click waits for the button to become enabled, so this timeout covers the
  // readiness checks still running. The app must already be on the readiness page.
  await frame.getByTestId("configFileDownloadButton").click({ timeout: SLOW_MS });
  await authenticate(frame);
  // Stops with the start button ready but not pressed, so that the caller decides when the
  // download begins.
  await expect(frame.getByTestId("esimSettingStartButton")).toBeEnabled({ timeout: SLOW_MS });
}

test("Wi-Fi off in the Phone panel: it reaches the app, survives a restart and fails the readiness check's Wi-Fi cell", async ({
  page,
}) => {
  // The waits add up: the four that use SLOW_MS, one of them inside walkToEsimCheck, can take 80 s
  // on their own.
  test.setTimeout(120_000);
  const frame = await openHarness(page);
  await walkToEsimCheck(frame);
  await expect(frame.getByTestId("configFileDownloadButton")).toBeEnabled({ timeout: SLOW_MS });
  await expect(page.getByTestId("harnessRoute")).toHaveText(ESIM_CHECK);
  // The session store, decrypted: the consent is stored.
  await expect(
    page.getByTestId("storeValues").getByRole("row").filter({ hasText: "isAgree" }),
  ).toContainText("true");

  const mobile = phonePanel(page).getByRole("radio", { name: "Mobile / モバイル" });
  await mobile.check();
  // Read once without retry, so the setting has to be in the running simulator as soon as the
  // radio is checked, before any restart.
  expect((await framedPhone(page))?.connectivity).toBe("mobile");

  await phonePanel(page).getByRole("button", { name: "Restart app / アプリ再起動" }).click();
  // Waiting for the second run keeps the frame locators below from matching the page of the first.
  await expect(page.getByTestId("frameStatus")).toContainText("Run #2");
  // A consented customer starts at the readiness check, which now runs without Wi-Fi.
  const wifiAlert = frame.getByRole("alertdialog", { name: "Wi-Fiに接続できていません" });
  await expect(wifiAlert).toBeVisible({ timeout: SLOW_MS });
  // The alert has the same title when there is no connection at all; the code in the event tells
  // the cases apart, HVA000042 here and HVA000018 in the next test.
  await expect(modalEvent(page, "prepare_error_HVA000042")).toBeVisible();
  await wifiAlert.getByTestId("closeButton").click();
  const wifiCell = routeFrame(frame, ESIM_CHECK).getByTestId("wifiCheckLabel").first();
  // The failed result only has to be in the DOM, so the check does not depend on the marker being
  // visible.
  await expect(wifiCell.locator('[data-result="false"]')).toBeAttached({ timeout: SLOW_MS });

  // The phone kept the setting across the restart, and the panel shows it.
  await expect(mobile).toBeChecked();
  expect((await framedPhone(page))?.connectivity).toBe("mobile");
});

test("no connection in the Phone panel: the app's requests fail as on a phone offline, and work again once it is back", async ({
  page,
}) => {
  const frame = await openHarness(page);
  // The first run has to reach its start page while still online, as its check-time request is the
  // one counted below.
  await expect(frame.getByTestId("esimStartButton")).toBeVisible({ timeout: SLOW_MS });

  await phonePanel(page).getByRole("radio", { name: "None / 接続なし" }).check();
  await phonePanel(page).getByRole("button", { name: "Restart app / アプリ再起動" }).click();
  await expect(page.getByTestId("frameStatus")).toContainText("Run #2");
  // The start page's reception-time check never reaches the backend: the no-network alert.
  const alert = frame.getByRole("alertdialog", { name: "Wi-Fiに接続できていません" });
  await expect(alert).toBeVisible({ timeout: SLOW_MS });
  await expect(modalEvent(page, "start_error_HVA000018")).toBeVisible();
  // This one request belongs to the first run: the offline restart added none, and the count
  // carries on across restarts. The retry below brings it to two.
  expect(await backendRequests(page, { path: "/v1/check-time" })).toHaveLength(1);

  await phonePanel(page).getByRole("radio", { name: "Wi-Fi / Wi-Fi接続" }).check();
  // No restart this time: the retry shows that the running app picks up the restored connection.
  await alert.getByRole("button", { name: "再試行" }).click();
  await expect(frame.getByTestId("esimStartButton")).toBeVisible();
  expect(await backendRequests(page, { path: "/v1/check-time" })).toHaveLength(2);
});

test("download and backend presets reach the flow: SIM lock alert, close-time alert, then a fresh install back to the start", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const frame = await openHarness(page);

  // Both failures can be set up front because the flow meets them at different steps: the SIM lock
  // at the download, the closed hours only after a download has succeeded.
  const simLocked = phonePanel(page).getByRole("button", { name: "SIM locked / SIMロック" });
  await simLocked.click();
  await expect(simLocked).toHaveAttribute("aria-pressed", "true");
  const outOfHours = backendPanel(page)
    .getByRole("group", { name: "PUT /v1/open" })
    .getByRole("button", { name: /HVA400015/ });
  await outOfHours.click();
  await expect(outOfHours).toHaveAttribute("aria-pressed", "true");

  await walkToEsimCheck(frame);
  await walkToEsimSetting(frame);
  await frame.getByTestId("esimSettingStartButton").click();
  const alert = frame.getByRole("alertdialog");
  await expect(alert).toContainText("SIMロックされています", { timeout: SLOW_MS });
  await expect(modalEvent(page, "setup_error_HVA000035")).toBeVisible();
  await alert.getByTestId("closeButton").click();
  // The locator matches any alert dialog and is used again for the closing-hours alert, so this
  // one must be gone first.
  await expect(alert).toHaveCount(0);

  const success = phonePanel(page).getByRole("button", { name: "Success / 成功" });
  // The preset changes while the app stays on the setting page, so the second press of the start
  // button gets the new outcome without a restart.
  await success.click();
  await expect(success).toHaveAttribute("aria-pressed", "true");
  await expect(frame.getByTestId("esimSettingStartButton")).toBeEnabled();
  await frame.getByTestId("esimSettingStartButton").click();
  await expect(routeFrame(frame, SETTING_COMPLETE)).toBeVisible({ timeout: SLOW_MS });

  const next = frame.getByTestId("esimSettingCompleteNextButton");
  await expect(next).toBeEnabled({ timeout: SLOW_MS });
  await next.click();
  await expect(alert).toContainText("9:00 ~ 21:00", { timeout: SLOW_MS });
  // The backend preset's HVA400015 reaches the telemetry under the app's own code, HVA000024.
  await expect(modalEvent(page, "switch_error_HVA000024")).toBeVisible();
  await expect(page.getByTestId("requestLog")).toContainText("PUT /api/v1/open?orderNumber=");
  // With HARNESS_SCREENSHOT set to a path, the picture is taken here, while the alert is still
  // open and the panels are filled.
  if (process.env.HARNESS_SCREENSHOT) {
    await page.screenshot({ path: process.env.HARNESS_SCREENSHOT });
  }
  await alert.getByTestId("okButton").click();
  await expect(alert).toHaveCount(0);

  await phonePanel(page).getByRole("button", { name: "Fresh install / 新規インストール" }).click();
  await expect(routeFrame(frame, ESIM_START)).toBeVisible({ timeout: SLOW_MS });
  await expect(page.getByTestId("harnessRoute")).toHaveText(ESIM_START);
  // The store is gone, the phone is not.
  await expect(page.getByTestId("storeValues")).toHaveCount(0);
  await expect(success).toHaveAttribute("aria-pressed", "true");
  // The success preset chosen before the fresh install still reads as result code 0 in the new
  // run's simulator.
  expect((await framedPhone(page))?.download).toMatchObject({ mode: "auto", resultCode: 0 });
  await expect(telemetryLog(page)).toContainText("Fresh install / 新規インストール");
});

test("Restore from a backup in the Phone panel: the consented customer's store is gone, the app starts afresh and says so once", async ({
  page,
}) => {
  const frame = await openHarness(page);
  await walkToEsimCheck(frame);
  await expect(routeFrame(frame, ESIM_CHECK)).toBeVisible({ timeout: SLOW_MS });
  await phonePanel(page)
    .getByRole("button", { name: "Restore from a backup / バックアップから復元" })
    .click();
  await expect(telemetryLog(page)).toContainText("Restored from a backup / バックアップから復元");
  await expect(routeFrame(frame, ESIM_START)).toBeVisible({ timeout: SLOW_MS });
  await expect(page.getByTestId("storeValues")).toHaveCount(0);
  const reports = await page.evaluate(() => {
    const frameWindow = document.querySelector<HTMLIFrameElement>(
      '[data-testid="appFrame"]',
    )?.contentWindow;
    // Missing telemetry gives an empty list, which fails the count below instead of passing
    // unnoticed.
    return frameWindow?.telemetry?.crashReports().map((report) => report.message) ?? [];
  });
  // Exactly one: none would mean the lost store went unreported, two that the report was repeated.
  expect(reports.filter((message) => message.includes("can be read"))).toHaveLength(1);
});

test("the app's own page loads nothing of the harness", async ({ page }) => {
  const harnessRequests: string[] = [];
  // Registered before the navigation so that the very first requests are seen too. Only the path
  // is tested, so the word in a host name or query does not count.
  page.on("request", (request) => {
    if (/harness/i.test(new URL(request.url()).pathname)) harnessRequests.push(request.url());
  });
  await page.goto("./");
  // The list is compared only after the start page shows; checked earlier, it could be empty just
  // because nothing had loaded yet.
  await expect(page.locator(`[data-route="${ESIM_START}"]`)).toBeVisible({ timeout: SLOW_MS });
  expect(harnessRequests).toEqual([]);
});
