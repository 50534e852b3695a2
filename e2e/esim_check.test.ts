import { expect, type Locator, type Page, test } from "@playwright/test";
import {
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

const CHECK_PAGE = '[data-route="/esim_check_page"]';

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
 * Walks a fresh install to the readiness check: start button, start modal,
 * terms (the box opens once they have loaded), consent.
 */
async function walkToEsimCheck(page: Page, phone: PhoneState = {}): Promise<void> {
  await launchApp(page, { phone });
  await page.getByTestId("esimStartButton").click();
  await page.getByTestId("esimStartModalButton").click();
  const box = page.getByTestId("agreementCheckBox");
  await expect(box.locator("input")).toBeEnabled({ timeout: 15_000 });
  await box.click();
  await page.getByTestId("agreementNextButton").click();
  await expect(page.locator(CHECK_PAGE)).toBeVisible();
}

/** A restart of the app with the consent kept: the splash leads to the readiness check. */
async function relaunch(page: Page, phone: PhoneState = {}): Promise<void> {
  await launchApp(page, { phone, keepStorage: true });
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
  await resetBackend(page);
  // The bottom button pulses without end, which never lets it count as stable for a click.
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test.describe("readiness check", () => {
  test("a full pass takes at least 3.2 s, reports each check in order, and leads to the one-time password page", async ({
    page,
  }) => {
    await walkToEsimCheck(page);
    const shownAt = Date.now();
    await expect(bottomButton(page, "configFileDownloadButton")).toBeVisible();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3200);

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
    await expect(
      page.locator('[data-route="/esim_check_page/issue_one_time_password"]'),
    ).toBeVisible();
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
    await page.evaluate(() => window.deviceSimulator?.set({ connectivity: "wifi" }));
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
    expect(await page.evaluate(() => window.deviceSimulator?.openedUrls() ?? [])).toContainEqual(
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

    await page.evaluate(() => window.deviceSimulator?.set({ esimSupported: true }));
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
    await expect(page.locator('[data-route="/esim_check_page/app_version_page"]')).toBeVisible();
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
