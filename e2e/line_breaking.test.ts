/*
 * Measures where Japanese text wraps on narrow phone screens and fails when `lineBreakFaults`
 * returns anything. The whole suite runs once for each viewport in `WIDTHS`. Each test brings up
 * its screens through the walking helpers or the modal gallery, then hands one shared check a
 * locator that proves the screen has arrived. Stacked dialogs are measured from the top down, each
 * being closed before the one beneath it is looked at.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  Locations,
  routeFrame,
  startAt,
  walkTheRoad,
  walkToApnInstall,
  walkToCommunicationSetting,
  walkToEsimCheck,
} from "./flow";
import { lineBreakFaults } from "./layout_checks";
import { backendState, resetBackend } from "./support";

// One test may visit many screens, and each visit may wait up to 20 s, so the limit has to cover
// their sum.
test.describe.configure({ timeout: 180_000 });

const WIDTHS = [
  { width: 320, height: 640 },
  { width: 360, height: 690 },
];

/** The titles and button labels, and the paragraphs, of the road's screens. */
const ROAD_TEXTS = "h1, h2, [role='dialog'] h2, button, [role='button'], p";

/** Once `ready` is on screen, every title and button label on screen breaks well. */
async function expectGoodBreaks(
  page: Page,
  what: string,
  ready: Locator,
  selector?: string,
): Promise<void> {
  await expect(ready).toBeVisible({ timeout: 20_000 });
  // Fallback glyphs have other widths than the loaded fonts, so measuring too early could report
  // breaks that the finished screen doesn't have.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Comparing with an empty list makes a failure print the faults themselves, under the screen's
  // name.
  expect(await lineBreakFaults(page, selector), what).toEqual([]);
}

/** Closes the top dialog by its close button, or its main button when it has none. */
async function closeTop(page: Page): Promise<void> {
  const top = page.locator('[role="dialog"], [role="alertdialog"]').last();
  const close = top.getByTestId("closeButton");
  // `count` answers at once without waiting, so the dialog must already be on screen when this is
  // called.
  await ((await close.count()) > 0 ? close : top.getByTestId("okButton")).click();
}

for (const viewport of WIDTHS) {
  test.describe(`Japanese line breaks at ${viewport.width} px`, () => {
    test.use({ viewport });

    test("the titles, buttons and texts of the road, from the start page to the campaign sheet", async ({
      page,
    }) => {
      await walkTheRoad(page, (name, ready) => expectGoodBreaks(page, name, ready, ROAD_TEXTS), {
        carousel: "every",
      });
    });

    test("the readiness check's failure dialogs, one after the other", async ({ page }) => {
      await backendState(page, { maintenanceMessage: "ただいまメンテナンスのお知らせがあります" });
      await walkToEsimCheck(page, { batteryLevel: 5, freeDiskSpaceMb: 1, connectivity: "mobile" });
      const open = page.locator('[role="dialog"], [role="alertdialog"]');
      // Accepts only a retry button whose grandparent lacks `data-leaving`, so a copy that is on
      // its way out doesn't end the wait.
      await expect(
        routeFrame(page, Locations.esimCheck).locator(
          ':not([data-leaving]) > * > [data-testid="checkRetryButton"]',
        ),
      ).toBeVisible({ timeout: 20_000 });
      // Three dialogs are labelled 3, 2, 1. Waiting for `count - 1` after each close keeps the
      // next `last()` from finding the dialog just dismissed.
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

    test("at 200 % text, the carousel's buttons keep their words whole", async ({ page }) => {
      await startAt(page, "zepaConnect", { phone: { textZoom: 2 } });
      await expectGoodBreaks(page, "carousel", page.getByTestId("backButton"), "button");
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
      // With no keys the loop below would pass without having checked a single modal.
      expect(keys.length).toBeGreaterThan(0);
      const open = page.locator('[role="dialog"], [role="alertdialog"]');
      for (const key of keys) {
        await page.getByTestId(key).click();
        await expect(open.first()).toBeVisible();
        // One opener may stack several dialogs; the stack is emptied before the next opener is
        // clicked.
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
