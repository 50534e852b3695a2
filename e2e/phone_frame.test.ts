/*
 * Measures where the app's controls lie on a small phone screen, against the system bars and
 * against a soft keyboard. The first group launches the app with simulated bars, reads the insets
 * and icon colours the page ends up with, and compares bounding boxes with the space the bars
 * leave. The second group walks to the authentication page, focuses a field, shrinks the viewport
 * as a keyboard would, and polls until the controls lie in what remains. Both groups measure
 * against the same screen size and gesture bar, so changing either constant moves the limits in
 * both.
 */
import type { Locator, Page } from "@playwright/test";
import type { SystemBarInsets } from "../src/simulator/simulator_state";
import { expect, test } from "./fixtures";
import {
  authenticate,
  Customer,
  launchFresh,
  openHarness,
  setPhone,
  walkToAuthentication,
} from "./flow";
import { barFaults, emulateSystemBars } from "./layout_checks";
import { backendState } from "./support";

const SCREEN = { width: 360, height: 690 };
/**
 * In CSS pixels: on SCREEN these bars leave content the band from y = 32 to y = 690 − 48 = 642.
 */
const GESTURE_BAR: SystemBarInsets = { top: 32, bottom: 48 };

test.describe("the system bars", () => {
  test("the simulated phone hands its bars to the page as the Android build does; the start page keeps clear of them", async ({
    page,
  }) => {
    await page.setViewportSize(SCREEN);
    await launchFresh(page, { systemBars: GESTURE_BAR });
    await expect(page.getByTestId("esimStartButton")).toBeVisible();
    expect(
      await page.evaluate(() => [
        document.documentElement.style.getPropertyValue("--safe-area-inset-top"),
        document.documentElement.style.getPropertyValue("--safe-area-inset-bottom"),
      ]),
    ).toEqual(["32px", "48px"]);
    expect(await barFaults(page, GESTURE_BAR)).toEqual([]);
    // The sign-up link at the foot of the start page comes to rest above the gesture bar.
    await page.evaluate(() => {
      // Scrolls whatever can scroll, so the test need not know which element holds the page's
      // content. The browser clamps scrollTop to its largest offset, and elements without overflow
      // stay put.
      for (const e of document.querySelectorAll("*")) e.scrollTop = e.scrollHeight;
    });
    const box = await page.getByText("お申し込み前の方はこちら").boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(
      SCREEN.height - GESTURE_BAR.bottom,
    );

    // A change reaches the running app at once; none leaves the insets to the browser.
    await setPhone(page, { systemBars: null });
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.documentElement.style.getPropertyValue("--safe-area-inset-bottom"),
        ),
      )
      .toBe("");
  });

  for (const [width, height] of [
    [360, 690],
    [320, 640],
  ] as const) {
    test(`leave the start page's button and sign-up link in sight at rest on a ${width} × ${height} screen`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      // Relaunches for every pair of bars. On the 640 px screen the first pair is the tightest,
      // leaving 640 − 32 − 48 = 560 px.
      for (const bars of [GESTURE_BAR, { top: 48, bottom: 24 }, { top: 0, bottom: 0 }]) {
        await launchFresh(page, { systemBars: bars });
        await expect(page.getByTestId("esimStartBottomArea")).toBeVisible();
        // A font arriving after the measurement would move the text. The promise is mapped to
        // undefined because evaluate has to serialise its result, and a FontFaceSet is of no use
        // here.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        for (const control of [
          page.getByTestId("esimStartButton"),
          page.getByText("お申し込み前の方はこちら"),
        ]) {
          // Not drawn counts as above the screen.
          const box = (await control.boundingBox()) ?? { y: -1, height: 0 };
          // Rounded so that a fraction of a pixel does not fail the test: a lower edge at 592.4
          // counts as 592, which just fits 640 − 48. The fallback of −1 fails even with bars of 0.
          const [top, bottom] = [Math.round(box.y), Math.round(box.y + box.height)];
          // Soft, so a misplaced control does not hide the results for the remaining bars; the
          // test still fails at its end.
          expect
            .soft(
              top >= bars.top && bottom <= height - bars.bottom,
              `${control} at ${top}–${bottom} px under bars of ${bars.top} / ${bars.bottom} px`,
            )
            .toBe(true);
        }
      }
    });
  }

  test("draw dark icons over the light screens and light ones over a dialog's dim layer", async ({
    page,
  }) => {
    await launchFresh(page);
    const icons = () => page.evaluate(() => window.deviceSimulator?.systemBarIcons());
    await expect(page.getByTestId("esimStartButton")).toBeVisible();
    await expect.poll(icons).toBe("dark");
    await page.getByTestId("esimStartButton").click();
    const modal = page.getByRole("dialog");
    await expect(modal).toBeVisible();
    await expect.poll(icons).toBe("light");
    await modal.getByTestId("closeButton").click();
    await expect(modal).toHaveCount(0);
    await expect.poll(icons).toBe("dark");
  });

  test("are set from the harness's Phone panel, and the framed app follows", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const frame = await openHarness(page);
    await expect(frame.getByTestId("esimStartButton")).toBeVisible({ timeout: 20_000 });
    const panel = page.getByRole("region", { name: "Phone / 端末" });
    // The inset sits on the framed document's root, while the panel that changes it belongs to the
    // outer page.
    const inset = () =>
      frame
        .locator("html")
        .evaluate((root) => (root as HTMLElement).style.getPropertyValue("--safe-area-inset-top"));
    await panel.getByRole("radio", { name: "48 / 24" }).check();
    await expect.poll(inset).toBe("48px");
    await panel.getByRole("radio", { name: "None / なし" }).check();
    await expect.poll(inset).toBe("");
  });
});

/**
 * The soft keyboard takes 40 % of the screen's height: the web view shrinks (the native
 * project's setting), and with the system bars of an edge-to-edge phone.
 */
async function openKeyboard(page: Page, field: Locator): Promise<void> {
  // Once the page has settled: the font faces it fetches ahead then lay the page out anew.
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await field.focus();
  // 690 × 0.6 leaves 414 px. The field has focus before the screen shrinks, so the page has to
  // keep an already focused field in sight through the resize.
  await page.setViewportSize({ width: SCREEN.width, height: Math.round(SCREEN.height * 0.6) });
}

/** The element lies wholly in the part of the screen the keyboard and the status bar leave. */
async function expectInSight(page: Page, element: Locator, what: string): Promise<void> {
  // Read once, before polling, so the viewport must already have its final size when this is
  // called.
  const visibleBottom = await page.evaluate(
    () => (window.visualViewport?.offsetTop ?? 0) + (window.visualViewport?.height ?? 0),
  );
  await expect
    .poll(async () => {
      // Returns a reason instead of a boolean, so a timeout reports where the element last was.
      // Polling gives the page time to scroll after the resize.
      const box = await element.boundingBox();
      if (box === null) return "not drawn";
      // One pixel of tolerance at both ends: with a 32 px status bar and 414 px visible, the box
      // may span 31 to 415.
      if (box.y < GESTURE_BAR.top - 1) return `top at ${box.y}`;
      if (box.y + box.height > visibleBottom + 1) return `bottom at ${box.y + box.height}`;
      return "in sight";
    }, what)
    .toBe("in sight");
}

test.describe("with the keyboard up", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(SCREEN);
    await emulateSystemBars(page, GESTURE_BAR);
  });

  for (const testId of ["orderNumberField", "mailAddressField"]) {
    test(`the authentication page keeps ${testId} and the button that sends it in sight`, async ({
      page,
    }) => {
      await walkToAuthentication(page);
      const field = page.getByTestId(testId);
      await openKeyboard(page, field);
      await expect(field).toBeFocused();
      await expectInSight(page, field, testId);
      await expectInSight(page, page.getByTestId("emailButton"), "emailButton");
    });
  }

  test("the code sheet and the slip sheet keep their field in sight", async ({ page }) => {
    await backendState(page, { requireShipNo: true });
    await walkToAuthentication(page);
    await authenticate(page, { until: "sent" });

    const code = page.getByTestId("inputAuthCodeField");
    await expect(code).toBeFocused();
    await openKeyboard(page, code);
    await expectInSight(page, code, "inputAuthCodeField");
    await expectInSight(page, page.getByTestId("countDown"), "the count-down under the code");

    // Full height again, as when the keyboard closes; without it the next openKeyboard would set
    // the size the page already has and cause no resize.
    await page.setViewportSize(SCREEN);
    await code.fill(Customer.oneTimePassword);
    const slip = page.getByTestId("inputShipSlipNumberField");
    await expect(slip).toBeFocused();
    await openKeyboard(page, slip);
    await expectInSight(page, slip, "inputShipSlipNumberField");
  });
});
