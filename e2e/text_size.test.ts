/*
 * Runs the app at several text zooms, viewport sizes and system bar insets and puts each screen it
 * reaches through the same layout and accessibility checks. checkScreen is the shared step: the
 * walks along the road take it as a callback, while the pages off the road and the gallery's
 * modals call it directly. Its soft expectations let a walk go on past a faulty screen, so one run
 * can report several. The first group tests the scaling itself, comparing measured font sizes with
 * a base size. The zoom is part of the simulated phone's state, so a fresh launch has to be given
 * it again.
 */
import type { Locator, Page, TestInfo } from "@playwright/test";
import type { SystemBarInsets } from "../src/simulator/simulator_state";
import { expect, test } from "./fixtures";
import {
  expectAt,
  Locations,
  launchFresh,
  openHarness,
  routeFrame,
  walkTheRoad,
  walkToApnInstall,
  walkToCommunicationSetting,
  walkToEsimCheck,
} from "./flow";
import {
  backdropFaults,
  barFaults,
  emulateSystemBars,
  expectNoA11yViolations,
  expectTextFits,
  hiddenScrollFaults,
  hitAreaFaults,
  lineBreakFaults,
  setTextZoom,
  whileScrolling,
} from "./layout_checks";
import { launchApp } from "./support";

test.describe.configure({ timeout: 240_000 });

/**
 * Once `ready` is on screen: text fits, nothing hides in an inner scrolling
 * box, no text is drawn off its backdrop, titles and labels break well, the
 * screen passes axe and every control has a 48 × 48 hit area; a screenshot
 * of each screen is attached.
 */
async function checkScreen(
  page: Page,
  testInfo: TestInfo,
  name: string,
  ready: Locator,
  { lineBreaks = false } = {},
) {
  // The fault lists below are gathered once and not polled, so the screen has to be there first.
  await expect(ready).toBeVisible({ timeout: 20_000 });
  // A font that arrives late changes text widths and line breaks. The promise is mapped to
  // undefined so that evaluate has no FontFaceSet to serialise.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  if (lineBreaks) {
    expect.soft(await lineBreakFaults(page), `${name}: line breaks`).toEqual([]);
  }
  expect.soft(await hiddenScrollFaults(page), `${name}: hidden scrolling`).toEqual([]);
  expect.soft(await whileScrolling(page, backdropFaults), `${name}: backdrops`).toEqual([]);
  await expectTextFits(page, name, testInfo);
  await expectNoA11yViolations(page, name);
  expect.soft(await whileScrolling(page, hitAreaFaults), `${name}: hit areas`).toEqual([]);
}

/**
 * Measures the first span inside the element, not the element itself; parseFloat drops the unit,
 * so "16px" gives 16.
 */
async function fontSizeOf(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .locator("span")
    .first()
    .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
}

/**
 * An element that is not visible has no bounding box and counts as 0 wide.
 */
async function widthOf(page: Page, testId: string): Promise<number> {
  return (await page.getByTestId(testId).boundingBox())?.width ?? 0;
}

test.describe("the phone's preferred text size", () => {
  test("scales every text size and no layout size, and follows a change at once", async ({
    page,
  }) => {
    await launchFresh(page);
    const labelSize = () => fontSizeOf(page, "esimStartButton");
    const before = { label: await labelSize(), button: await widthOf(page, "esimStartButton") };

    // Each factor applies to the size at launch, not to the previous step: a 16 px label is
    // expected at 32, 20.8 and then 16 again. The font size is polled to within 0.05 px; the
    // button's width is read after that and may differ by less than half a pixel.
    for (const zoom of [2, 1.3, 1]) {
      await setTextZoom(page, zoom);
      await expect.poll(labelSize).toBeCloseTo(before.label * zoom, 1);
      expect(await widthOf(page, "esimStartButton")).toBeCloseTo(before.button, 0);
    }
  });

  test("is set from the harness's Phone panel, and the framed app follows at once", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const frame = await openHarness(page);
    const label = frame.getByTestId("esimStartButton").locator("span").first();
    await expect(label).toBeVisible({ timeout: 20_000 });
    const size = () => label.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    const panel = page.getByRole("region", { name: "Phone / 端末" });
    // Choosing 100 % explicitly gives the base size without relying on which option the panel
    // starts with.
    await panel.getByRole("radio", { name: "100 %" }).check();
    const normal = await size();
    await panel.getByRole("radio", { name: "200 %" }).check();
    await expect.poll(size).toBeCloseTo(normal * 2, 1);
    await panel.getByRole("radio", { name: "100 %" }).check();
    await expect.poll(size).toBeCloseTo(normal, 1);
  });

  test("is read at start-up, before the first screen is drawn", async ({ page }) => {
    // The zoom is in the phone's state at launch, so the first measurement shows what start-up
    // made of it. The base is taken afterwards in the same page: 20.8 px at 1.3 matches 16 px at
    // 1.
    await launchFresh(page, { textZoom: 1.3 });
    const scaled = await fontSizeOf(page, "esimStartButton");
    await setTextZoom(page, 1);
    expect(scaled).toBeCloseTo((await fontSizeOf(page, "esimStartButton")) * 1.3, 1);
  });
});

// The loops run while tests are collected, giving six separate tests: three zooms at two viewports
// each.
for (const zoom of [1, 1.3, 2]) {
  test.describe(`the whole flow at ${zoom * 100} % text`, () => {
    for (const viewport of [
      { width: 360, height: 690 },
      { width: 320, height: 640 },
    ]) {
      test(`at ${viewport.width} × ${viewport.height}: no text clipped or overlapped, every screen accessible, every control big enough to hit`, async ({
        page,
      }, testInfo) => {
        await page.setViewportSize(viewport);
        await walkTheRoad(
          page,
          (name, ready) =>
            checkScreen(page, testInfo, `${zoom * 100}-${viewport.width}-${name}`, ready, {
              // At 100 % the line-breaking test covers the road; 130 % breaks as well.
              lineBreaks: zoom === 2,
            }),
          { phone: { textZoom: zoom } },
        );
      });
    }
  });
}

/*
 * Under the system bars of an edge-to-edge phone: a tall gesture bar, and a tall status bar
 * (a camera cut-out) over a thin gesture bar. Each at the smallest and the largest text, on
 * the design's screen: the bars take the same room at every text size, and the walks at 130 %
 * and at 320 × 640 above already cover what text size alone does.
 */
const BAR_INSETS: readonly (readonly [name: string, insets: SystemBarInsets])[] = [
  ["a tall gesture bar (32 / 48 px)", { top: 32, bottom: 48 }],
  ["a tall status bar (48 / 24 px)", { top: 48, bottom: 24 }],
];

for (const [barsName, insets] of BAR_INSETS) {
  for (const zoom of [1, 2]) {
    test(`the whole flow under ${barsName} at ${zoom * 100} % text: texts and controls clear of both bars, nothing clipped`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width: 360, height: 690 });
      await emulateSystemBars(page, insets);
      await walkTheRoad(
        page,
        async (name, ready) => {
          // Both insets are in the name because the two bar settings run at the same zooms:
          // "200-bars-32-48-…" and "200-bars-48-24-…" would otherwise coincide.
          const shot = `${zoom * 100}-bars-${insets.top}-${insets.bottom}-${name}`;
          await checkScreen(page, testInfo, shot, ready);
          expect.soft(await barFaults(page, insets), `${shot}: under the bars`).toEqual([]);
        },
        { phone: { textZoom: zoom } },
      );
    });
  }
}

/** Opens a footer link of the passed readiness check (its links act only then). */
async function openFromFooter(page: Page, testId: string): Promise<void> {
  const check = routeFrame(page, Locations.esimCheck);
  // Click and check are retried together, because a click made before the links act leaves the
  // page where it is. The inner limit of one second ends a fruitless attempt early enough for more
  // clicks within the 20 seconds.
  await expect(async () => {
    await check.getByTestId(testId).click();
    await expect(check).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

for (const zoom of [1, 2]) {
  test.describe(`off the road at ${zoom * 100} % text`, () => {
    test("the information pages, the network setup pages and the service-end notice", async ({
      page,
    }, testInfo) => {
      // The licences' package names are no Japanese titles: their line breaks are not checked.
      const shot = (name: string, ready: string) =>
        checkScreen(page, testInfo, `${zoom * 100}-${name}`, page.getByTestId(ready), {
          lineBreaks: zoom === 2 && !name.startsWith("licence"),
        });
      await walkToEsimCheck(page, { textZoom: zoom });
      await expect(page.getByTestId("licenses")).toBeEnabled({ timeout: 20_000 });
      for (const [link, name] of [
        ["version", "app-version"],
        ["licenses", "licences"],
        ["agreements", "terms"],
      ] as const) {
        await openFromFooter(page, link);
        // The terms stay under the loading overlay until a second after they have loaded.
        if (link === "agreements") await expect(page.locator("iframe")).toBeAttached();
        // A count of zero is met at once while no overlay has appeared yet, which is why the terms
        // wait for their iframe first.
        await expect(page.getByTestId("loadingOverlay")).toHaveCount(0, { timeout: 20_000 });
        await shot(name, "footerBackButton");
        if (link === "licenses") {
          await page.getByTestId("licenseTile").first().click();
          await shot("licence-detail", "licenseText");
          // Scoped to the detail page, since the list it was opened from has a back button with
          // the same test id.
          await page.getByTestId("LicenseDetailPage").getByTestId("footerBackButton").click();
        }
        await expect(page.getByTestId("loadingOverlay")).toHaveCount(0, { timeout: 20_000 });
        await page.getByTestId("footerBackButton").last().click();
        // The next round looks for its footer link on this screen, so the return has to be
        // complete.
        await expectAt(page, Locations.esimCheck);
      }

      await walkToCommunicationSetting(page, { phone: { textZoom: zoom } });
      await shot("communication-setting", "communicationSettingStartButton");
      await walkToApnInstall(page, { phone: { textZoom: zoom } });
      await shot("apn-install", "apnNextButton");

      // launchApp clears the storage and writes only the state given here, so the zoom is repeated
      // beside the flag that leads to the notice.
      await launchApp(page, {
        phone: {
          textZoom: zoom,
          remoteConfig: { fetchFails: false, values: { app_service_end_flag: true } },
        },
      });
      await expect(routeFrame(page, Locations.serviceEndNotice)).toBeVisible();
      await shot("service-end", "AppServiceEndNoticePage");
    });

    test("every modal of the catalogue", async ({ page }, testInfo) => {
      await page.goto("gallery/index.html?view=modals");
      await expect(page.getByTestId("modalGallery")).toBeVisible();
      // The gallery runs without the simulated phone: the scale is set as start-up would.
      await page.evaluate((scale) => {
        document.documentElement.style.setProperty("--text-scale", String(scale));
        // The second argument forces the state: the attribute is present at 2 and absent at 1.
        document.documentElement.toggleAttribute("data-grown-text", scale > 1);
      }, zoom);
      // The direct presenter's sample has development labels of its own.
      const keys = (
        await page
          .locator('[data-testid^="gallery-"]')
          .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("data-testid") ?? ""))
      ).filter((key) => key !== "gallery-ModalWidget");
      const open = page.locator('[role="dialog"], [role="alertdialog"]');
      for (const key of keys) {
        await page.getByTestId(key).click();
        // Works from the top modal down when one sample opens several: with two open, the first
        // pass checks "…-2" and closes it, the next checks "…-1".
        while ((await open.count()) > 0) {
          const count = await open.count();
          await checkScreen(page, testInfo, `${zoom * 100}-${key}-${count}`, open.last(), {
            lineBreaks: zoom === 2,
          });
          const top = open.last();
          const close = top.getByTestId("closeButton");
          await ((await close.count()) > 0 ? close : top.getByTestId("okButton")).click();
          // Locators resolve anew at each use, so without this wait the next pass could count and
          // check the modal that is still closing.
          await expect(open).toHaveCount(count - 1);
        }
      }
    });
  });
}
