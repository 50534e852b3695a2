/*
 * Tests the building blocks of the screens apart from the setup flow. One half launches the app to
 * check the splash and the choice of the first screen, including links from outside; the other
 * opens the gallery page, which shows the kit and the modals without the flow. Where the DOM alone
 * proves too little, the tests ask the browser: the fonts really drawn, the element on top at a
 * point, computed colours and measured boxes. The modal tests share one page per test, so a dialog
 * has to be closed before the next is opened.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { Locations } from "./flow";
import { expectNoSeriousA11yViolations, launchApp } from "./support";

/** The development gallery of the web build: the screen kit and the modal catalogue. */
const GALLERY = "gallery/index.html";

/**
 * Anchored at the start but open at the end, so a family name with a weight added, such as "Noto
 * Sans JP Medium", passes too.
 */
const NOTO_SANS_JP = /^Noto Sans JP/;

function route(page: Page, location: string): Locator {
  return page.locator(`[data-route="${location}"]`);
}

/** The open dialogs of the page, bottom first. */
function dialogs(page: Page): Locator {
  // Both roles are needed, because alerts use alertdialog and the direct modal uses dialog.
  // Matches come in document order, so with two open nth(1) is the later one.
  return page.locator('[role="dialog"], [role="alertdialog"]');
}

/** The fonts the browser really used for the text directly inside the first match of `selector`. */
async function platformFonts(page: Page, selector: string) {
  // Until the page's fonts have loaded, the browser may draw the text in a fallback font, and the
  // answer would describe that one.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The DevTools protocol is available in Chromium-based browsers only, so the tests that use this
  // function need one.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain depends on the DOM domain, so this has to be enabled first.
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    // The protocol answers with node id 0 when nothing matches. Checking it here names the
    // selector instead of leaving an obscure error to the next call.
    expect(nodeId, selector).toBeGreaterThan(0);
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts;
  } finally {
    // Runs after a failed expectation too, so no session stays attached to the page.
    await cdp.detach();
  }
}

test.describe("the splash", () => {
  test("is accessible while it loads the store, then leads to the first screen", async ({
    page,
  }) => {
    // The store's key is created on the first launch; holding that back keeps the splash up.
    await page.addInitScript(() => {
      const subtle = crypto.subtle;
      // Bound to its object, because the native method throws when it is called detached from it.
      const generateKey = subtle.generateKey.bind(subtle);
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The promise's executor runs at once, so release already holds the real resolver here and
      // no longer the empty placeholder.
      (window as unknown as { releaseStore: () => void }).releaseStore = release;
      // Calls pass their arguments on unchanged, but wait for the gate. Once it has been released,
      // later calls go through without further delay.
      subtle.generateKey = ((...args: Parameters<SubtleCrypto["generateKey"]>) =>
        gate.then(() => generateKey(...args))) as SubtleCrypto["generateKey"];
    });
    await launchApp(page);
    await expect(page.getByTestId("splashPage")).toBeVisible();
    await expect(page.getByRole("progressbar")).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await page.evaluate(() => (window as unknown as { releaseStore: () => void }).releaseStore());
    await expect(route(page, Locations.esimStart)).toBeVisible();
    await expect(page.getByTestId("splashPage")).toHaveCount(0);
  });
});

test.describe("first screen and links from outside", () => {
  test("a link during the flow restarts at the splash and the normal first screen", async ({
    page,
  }) => {
    await launchApp(page);
    await page.getByTestId("esimStartButton").click();
    await page.getByTestId("esimStartModalButton").click();
    await expect(route(page, Locations.agreement)).toBeVisible();

    // The link arrives while the terms page is open and no consent has been given, so the normal
    // first screen is the start page again.
    await page.evaluate(() => window.deviceSimulator?.openLink("havira://anything"));
    await expect(route(page, Locations.esimStart)).toBeVisible();
    await expect(route(page, Locations.agreement)).toHaveCount(0);
  });

  test("an unknown location leaves the screen as it was", async ({ page }) => {
    await launchApp(page);
    const start = route(page, Locations.esimStart);
    await expect(start).toBeVisible();
    // The attribute is put on the element from outside. If the app built the screen anew, the new
    // element would lack it, so finding it later proves that the screen was left alone.
    await start.evaluate((element) => {
      element.setAttribute("data-marker", "before");
    });

    await page.evaluate(() => window.deviceSimulator?.openLink("/no_such_page"));
    // Gives a wrong reaction time to show; without the pause the checks below would pass before
    // the link had been handled.
    await page.waitForTimeout(300);
    await expect(start).toBeVisible();
    await expect(start).toHaveAttribute("data-marker", "before");
    await expect(page.getByTestId("splashPage")).toHaveCount(0);
  });

  test("a customer who agreed: the readiness check, or the service-end notice once the flag is on", async ({
    page,
  }) => {
    await launchApp(page);
    await page.getByTestId("esimStartButton").click();
    await page.getByTestId("esimStartModalButton").click();
    const box = page.getByTestId("agreementCheckBox");
    await expect(box.locator("input")).toBeEnabled({ timeout: 20_000 });
    await box.click();
    await page.getByTestId("agreementNextButton").click();
    await expect(route(page, Locations.esimCheck)).toBeVisible();

    // Keeping the storage preserves the consent, and that alone moves the first screen from the
    // start page to the readiness check.
    await launchApp(page, { keepStorage: true });
    await expect(route(page, Locations.esimCheck)).toBeVisible({ timeout: 20_000 });

    // The same stored consent is launched again with the flag set in the phone's remote
    // configuration. The notice must win over the readiness check.
    await launchApp(page, {
      keepStorage: true,
      phone: { remoteConfig: { fetchFails: false, values: { app_service_end_flag: true } } },
    });
    await expect(route(page, Locations.serviceEndNotice)).toBeVisible();
    await expect(route(page, Locations.esimCheck)).toHaveCount(0);
  });
});

test.describe("the screen kit", () => {
  test("draws Japanese texts in Noto Sans JP, also in the Roboto button labels", async ({
    page,
  }, testInfo) => {
    await page.goto(`${GALLERY}?view=kit`);
    await expect(page.getByTestId("kitGallery")).toBeVisible();
    // The document's language influences which fonts and character shapes a browser picks for
    // Japanese text, so it is checked before the fonts.
    expect(await page.locator("html").getAttribute("lang")).toBe("ja");

    // The last selector goes down to the span because the font query covers the text directly
    // inside the matched element, not text nested deeper.
    for (const selector of [
      '[data-testid="kitTitle"]',
      '[data-testid="kitBodyText"]',
      '[data-testid="nextButton"] > span',
    ]) {
      const fonts = await platformFonts(page, selector);
      // An empty list would let the loop below pass without having checked a font.
      expect(fonts.length, selector).toBeGreaterThan(0);
      for (const font of fonts) {
        // True for a font the page has loaded itself. A copy of the same family installed on the
        // test machine would not pass.
        expect(font.isCustomFont, `${selector}: ${font.familyName}`).toBe(true);
        expect(font.familyName, selector).toMatch(NOTO_SANS_JP);
      }
    }

    const screenshot = await page.screenshot({ fullPage: true });
    await testInfo.attach("kit_gallery.png", { body: screenshot, contentType: "image/png" });
    if (process.env.KIT_SCREENSHOT_PATH) {
      await page.screenshot({ path: process.env.KIT_SCREENSHOT_PATH, fullPage: true });
    }
  });

  test("has no serious accessibility violation, and every picture loads", async ({ page }) => {
    await page.goto(`${GALLERY}?view=kit`);
    await expect(page.getByTestId("kitGallery")).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    const images = page.getByTestId("kitGallery").locator("img");
    expect(await images.count()).toBeGreaterThan(0);
    for (const image of await images.all()) {
      // Pictures that load lazily start loading when they come near the visible area, so each is
      // scrolled into view before it is measured.
      await image.scrollIntoViewIfNeeded();
      // The value is false while a picture is loading and 0 when it has failed, so the poll
      // succeeds only for one that has been decoded with a real width.
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
  });
});

test.describe("the modal catalogue", () => {
  // The key names both the gallery's button and the dialog's data-modal attribute. closeWith picks
  // the button used for closing; the okButton is expected in all of them.
  const catalogue: { key: string; closeWith: "closeButton" | "okButton" }[] = [
    { key: "SimpleAlertModal", closeWith: "closeButton" },
    { key: "AppVersionAlertModal", closeWith: "closeButton" },
    { key: "CheckPrepareEsimStatusModal", closeWith: "closeButton" },
    { key: "CloseTimeAlertModal", closeWith: "closeButton" },
    { key: "EmptyOrderNumberAlertModal", closeWith: "okButton" },
    { key: "RestartModal", closeWith: "closeButton" },
    { key: "SimlockNoticeModal", closeWith: "closeButton" },
    { key: "WifiConnectionAlertModal", closeWith: "okButton" },
    { key: "MobileNetworkCheckModal", closeWith: "closeButton" },
    { key: "ServiceEndNoticeModal", closeWith: "closeButton" },
  ];

  test.beforeEach(async ({ page }) => {
    await page.goto(`${GALLERY}?view=modals`);
    await expect(page.getByTestId("modalGallery")).toBeVisible();
  });

  test("every modal is accessible, dims the screen and is closed only by its own buttons", async ({
    page,
  }) => {
    for (const { key, closeWith } of catalogue) {
      await page.getByTestId(`gallery-${key}`).click();
      const dialog = page.locator(`[data-modal="${key}"]`);
      await expect(dialog, key).toBeVisible();
      await expect(dialogs(page)).toHaveCount(1);
      await expect(dialog.getByTestId("okButton")).toBeVisible();
      await expectNoSeriousA11yViolations(page);

      const barrier = page.getByTestId("dialogBarrier");
      // The computed style is compared, so the notation used in the stylesheet doesn't matter. An
      // opacity of 0.9 leaves a tenth of the screen behind showing through.
      expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        "rgba(51, 51, 51, 0.9)",
      );
      // A tap outside the dialog, near the top edge of the screen, leaves it open.
      await page.mouse.click(5, 5);
      await expect(dialog, key).toBeVisible();

      await dialog.getByTestId(closeWith).click();
      await expect(dialogs(page), key).toHaveCount(0);
    }
  });

  test("a long message scrolls inside at most half the screen height", async ({ page }) => {
    await page.getByTestId("gallery-LongMessage").click();
    const area = page.getByTestId("errorAlertMessage");
    await expect(area).toBeVisible();
    const viewport = page.viewportSize();
    // The size is null when the browser runs without a fixed viewport, and the limit below could
    // not be calculated then.
    if (!viewport) throw new Error("no viewport");
    const box = await area.boundingBox();
    // The additional pixel absorbs fractional sizes: a screen 800 high allows a box of up to 401.
    expect(box?.height ?? 0).toBeLessThanOrEqual(viewport.height / 2 + 1);
    // Content taller than the box shows that the limit really takes effect and that the message
    // isn't simply short enough to fit.
    expect(await area.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expect(page.getByRole("alertdialog").getByTestId("okButton")).toBeInViewport();

    // The area has to take the focus itself, so that the message can be scrolled by keyboard as
    // well.
    await area.focus();
    await page.keyboard.press("End");
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expectNoSeriousA11yViolations(page);
  });

  test("two errors at once: two dialogs, the later one on top, closed one after the other", async ({
    page,
  }) => {
    await page.getByTestId("gallery-TwoErrors").click();
    await expect(dialogs(page)).toHaveCount(2);
    const top = dialogs(page).nth(1);
    await expect(top).toContainText("空き容量が足りません");
    const centre = await top.boundingBox();
    if (!centre) throw new Error("no box");
    // Document order doesn't prove what is drawn on top, so the browser is asked which element
    // lies at the dialog's centre. A box at x 40 with a width of 300 is probed at x 190. If no
    // dialog is hit, the empty text fails the check.
    const hit = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[role="dialog"], [role="alertdialog"]')
          ?.textContent ?? "",
      { x: centre.x + centre.width / 2, y: centre.y + centre.height / 2 },
    );
    expect(hit).toContain("空き容量が足りません");
    await expectNoSeriousA11yViolations(page);

    await top.getByTestId("okButton").click();
    await expect(dialogs(page)).toHaveCount(1);
    await expect(dialogs(page)).toContainText("バッテリー残量が不足しています");
    // With one dialog left the unnumbered locator is unambiguous; while both were open it would
    // have matched two buttons.
    await dialogs(page).getByTestId("okButton").click();
    await expect(dialogs(page)).toHaveCount(0);
  });

  test("the direct modal opens at the bottom and is accessible", async ({ page }) => {
    await page.getByTestId("gallery-ModalWidget").click();
    const dialog = page.getByRole("dialog", { name: "ModalWidget.showModal" });
    await expect(dialog).toBeVisible();
    const box = await dialog.boundingBox();
    const viewport = page.viewportSize();
    // The bottom edge is the top plus the height, and it must equal the screen height: a box at y
    // 500 that is 300 high ends at 800. Rounding evens out fractions of a pixel.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(viewport?.height);
    await expectNoSeriousA11yViolations(page);
    await dialog.getByTestId("directNone").click();
    await expect(dialogs(page)).toHaveCount(0);
  });
});
