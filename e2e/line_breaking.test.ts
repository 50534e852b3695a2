import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  addFriend,
  Customer,
  completeLinking,
  expectAt,
  expectCampaignSheet,
  Locations,
  launchFresh,
  openLine,
  passConnectionTest,
  passEsimCheck,
  routeFrame,
  startEsimSetting,
  startLinking,
  tapNext,
  walkToApnInstall,
  walkToCommunicationSetting,
  walkToEsimCheck,
} from "./flow";
import { lineBreakFaults } from "./layout_checks";
import { backendState, resetBackend } from "./support";

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test.describe.configure({ timeout: 180_000 });

const WIDTHS = [
  { width: 320, height: 640 },
  { width: 360, height: 690 },
];

/** Once `ready` is on screen, every title and button label on screen breaks well. */
async function expectGoodBreaks(page: Page, what: string, ready: Locator): Promise<void> {
  await expect(ready).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(await lineBreakFaults(page), what).toEqual([]);
}

/** Closes the top dialog by its close button, or its main button when it has none. */
async function closeTop(page: Page): Promise<void> {
  const top = page.locator('[role="dialog"], [role="alertdialog"]').last();
  const close = top.getByTestId("closeButton");
  await ((await close.count()) > 0 ? close : top.getByTestId("okButton")).click();
}

for (const viewport of WIDTHS) {
  test.describe(`Japanese line breaks at ${viewport.width} px`, () => {
    test.use({ viewport });

    test("the titles and buttons of the road, from the start page to the campaign sheet", async ({
      page,
    }) => {
      const check = (what: string, ready: string) =>
        expectGoodBreaks(page, what, page.getByTestId(ready));
      await launchFresh(page);
      await check("start page", "esimStartButton");
      await page.getByTestId("esimStartButton").click();
      await check("start modal", "esimStartModalButton");
      await page.getByTestId("esimStartModalButton").click();
      await expectAt(page, Locations.agreement);
      const box = page.getByTestId("agreementCheckBox");
      await expect(box.locator("input")).toBeEnabled({ timeout: 20_000 });
      await check("agreement", "agreementNextButton");
      await box.click();
      await page.getByTestId("agreementNextButton").click();
      await expectAt(page, Locations.esimCheck);
      await expect(
        routeFrame(page, Locations.esimCheck).getByTestId("configFileDownloadButton"),
      ).toBeEnabled({ timeout: 20_000 });
      await check("readiness check", "configFileDownloadButton");
      await passEsimCheck(page);
      await check("login", "emailButton");
      await page.getByTestId("orderNumberField").fill(Customer.orderNumber);
      await page.getByTestId("mailAddressField").fill(Customer.mailAddress);
      await page.getByTestId("emailButton").click();
      await check("one-time password modal", "inputAuthCodeField");
      await page.getByTestId("inputAuthCodeField").fill(Customer.oneTimePassword);
      await expectAt(page, Locations.esimSetting);
      await check("eSIM setting", "esimSettingStartButton");
      await startEsimSetting(page);
      await expectAt(page, Locations.settingComplete);
      await check("setting complete", "esimSettingCompleteNextButton");
      await openLine(page);
      await check("connection test", "connectionTestStartButton");
      await passConnectionTest(page);
      await check("messenger outline", "goToZepaConnectButton");
      await startLinking(page);
      await check("carousel", "addFriendButton");
      await addFriend(page);
      for (let slide = 1; slide <= 10; slide++) {
        await tapNext(page);
        await check(`carousel page ${slide + 1}`, slide < 10 ? "goNextButton" : "goHomeButton");
        if (slide < 10) await page.waitForTimeout(1000);
      }
      await completeLinking(page);
      await expectCampaignSheet(page, "設定が完了しました");
      await check("campaign sheet", "closeButtonModalCampaign");
    });

    test("the readiness check's failure dialogs, one after the other", async ({ page }) => {
      await backendState(page, { maintenanceMessage: "ただいまメンテナンスのお知らせがあります" });
      await walkToEsimCheck(page, { batteryLevel: 5, freeDiskSpaceMb: 1, connectivity: "mobile" });
      const open = page.locator('[role="dialog"], [role="alertdialog"]');
      await expect(
        routeFrame(page, Locations.esimCheck).locator(
          ':not([data-leaving]) > * > [data-testid="checkRetryButton"]',
        ),
      ).toBeVisible({ timeout: 20_000 });
      for (let count = await open.count(); count > 0; count--) {
        await expectGoodBreaks(page, `dialog ${count}`, open.last());
        await closeTop(page);
        await expect(open).toHaveCount(count - 1);
      }
      await expectGoodBreaks(
        page,
        "readiness check after failures",
        page.getByTestId("checkRetryButton"),
      );
    });

    test("the communication setting and APN pages", async ({ page }) => {
      await walkToCommunicationSetting(page);
      await expectGoodBreaks(
        page,
        "communication setting",
        page.getByTestId("communicationSettingStartButton"),
      );
      await resetBackend(page);
      await walkToApnInstall(page);
      await expectGoodBreaks(page, "APN install", page.getByTestId("apnNextButton"));
    });

    test("every modal of the catalogue", async ({ page }) => {
      await page.goto("gallery/index.html?view=modals");
      await expect(page.getByTestId("modalGallery")).toBeVisible();
      const openers = page.locator('[data-testid^="gallery-"]');
      // The direct presenter's sample has development labels of its own.
      const keys = (
        await openers.evaluateAll((buttons) =>
          buttons.map((b) => b.getAttribute("data-testid") ?? ""),
        )
      ).filter((key) => key !== "gallery-ModalWidget");
      expect(keys.length).toBeGreaterThan(0);
      const open = page.locator('[role="dialog"], [role="alertdialog"]');
      for (const key of keys) {
        await page.getByTestId(key).click();
        await expect(open.first()).toBeVisible();
        while ((await open.count()) > 0) {
          const count = await open.count();
          await expectGoodBreaks(page, `${key}, dialog ${count}`, open.last());
          await closeTop(page);
          await expect(open).toHaveCount(count - 1);
        }
      }
    });
  });
}
