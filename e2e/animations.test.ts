import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { expect, test } from "./fixtures";
import { esimCheckNextButton, Locations, routeFrame, runClockUntil, startAt } from "./flow";

// The animations are drawn by the player in a worker, on a canvas, with the
// WebAssembly the app ships: within the page's own Content-Security-Policy.

/** Collects the page's policy violations and every request for WebAssembly. */
async function watchPolicy(page: Page): Promise<{ wasm: string[] }> {
  const wasm: string[] = [];
  page.context().on("request", (request) => {
    if (request.url().endsWith(".wasm")) wasm.push(request.url());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return { wasm };
}

async function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { policyViolations?: string[] }).policyViolations ?? [],
  );
}

/** The animation's box once its player has loaded it. */
async function loaded(asset: Locator): Promise<Locator> {
  await expect(asset).toHaveAttribute("data-ready", "", { timeout: 15_000 });
  return asset;
}

/** The number of distinct pixels in a picture of the element: 1 for an empty box. */
async function distinctPixels(element: Locator): Promise<number> {
  const { data, info } = await sharp(await element.screenshot())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixels = new Set<number>();
  for (let i = 0; i < data.length; i += info.channels) pixels.add(data.readUInt32BE(i));
  return pixels.size;
}

test.describe("animations", () => {
  test.use({ deviceScaleFactor: 2 });

  test("under reduced motion the readiness check's marks show their last frame, drawn by the worker player from the bundled WebAssembly", async ({
    page,
    baseURL,
  }) => {
    const { wasm } = await watchPolicy(page);
    await startAt(page, "esimCheck");
    await runClockUntil(esimCheckNextButton(page), "enabled");
    const marks = routeFrame(page, Locations.esimCheck).locator(
      '[data-src="assets/animations/success.json"]',
    );
    await expect(marks).toHaveCount(4);
    for (const mark of await marks.all()) {
      await loaded(mark);
      await expect(mark).toHaveAttribute("aria-hidden", "true");
    }
    // The mark is drawn, at the screen's pixel ratio, and stays as it is.
    const mark = marks.first();
    await expect.poll(() => distinctPixels(mark)).toBeGreaterThan(8);
    const canvas = await mark.evaluate((box) => {
      const drawn = box.querySelector("canvas");
      // The placeholder canvas reports the size the worker draws at.
      return {
        width: drawn?.getBoundingClientRect().width,
        boxWidth: box.getBoundingClientRect().width,
        pixels: drawn?.width,
        ratio: window.devicePixelRatio,
      };
    });
    expect(canvas.width).toBe(canvas.boxWidth);
    expect(canvas.ratio).toBe(2);
    expect(canvas.pixels).toBe(Math.round(canvas.boxWidth * 2));
    const first = await mark.screenshot();
    await page.waitForTimeout(300);
    expect((await mark.screenshot()).equals(first)).toBe(true);

    expect(wasm.length).toBeGreaterThan(0);
    for (const url of wasm) expect(url.startsWith(new URL("assets/", baseURL).href)).toBe(true);
    expect(await policyViolations(page)).toEqual([]);
  });

  test("under reduced motion a style change is drawn at once, without a transition a frame long", async ({
    page,
  }) => {
    await startAt(page, "zepaConnect");
    await expect(page.getByTestId("addFriendButton")).toBeVisible();
    // The carousel moves its pages by writing a transform, as here; what is
    // measured right after (the layout checks) must see the page in place.
    const moved = await page.evaluate(() => {
      const pages = document.querySelector<HTMLElement>(
        '[aria-roledescription="slide"]',
      )?.parentElement;
      if (!pages) return null;
      const before = pages.getBoundingClientRect().left;
      pages.style.transform = "translate3d(-100px, 0px, 0px)";
      return {
        shift: pages.getBoundingClientRect().left - before,
        transitions: pages.getAnimations().length,
      };
    });
    expect(moved).toEqual({ shift: -100, transitions: 0 });
  });

  test("with motion the connection test's runner plays in the worker", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await watchPolicy(page);
    await startAt(page, "connectionTest");
    const start = page.getByTestId("connectionTestStartButton");
    await expect(start).toBeEnabled();
    await start.click();
    const runner = page.getByTestId("connectionTestFigure");
    await expect(runner).toHaveAttribute("data-src", "assets/animations/action_run.json");
    await loaded(runner);
    await expect(runner).toHaveAttribute("aria-hidden", "true");
    const frames = new Set<string>();
    await expect
      .poll(async () => {
        frames.add((await runner.screenshot()).toString("base64"));
        return frames.size;
      })
      .toBeGreaterThan(1);
    expect(await policyViolations(page)).toEqual([]);
  });
});
