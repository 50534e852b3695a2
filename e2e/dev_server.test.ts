import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectAt, Locations, routeFrame, walkToEsimCheck } from "./flow";
import { backendRequests, launchApp } from "./support";

// `npm start`'s app: the development server (on-demand modules, strict mode) instead of the build.
// It gets a free port of its own and leaves Vite's one-server-per-project lock alone, so the
// tests also run while `npm start` serves this checkout on its fixed port.
let devServer = "";
let server: ChildProcess | undefined;

test.describe.configure({ mode: "serial", timeout: 120_000 });

/** A loopback port nothing listens on now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (address === null || typeof address === "string") throw new Error("no loopback port");
  return address.port;
}

test.beforeAll(async () => {
  const port = await freePort();
  devServer = `http://127.0.0.1:${port}/`;
  server = spawn(
    process.execPath,
    [
      "node_modules/vite/bin/vite.js",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
    ],
    { stdio: "ignore" },
  );
  await expect
    .poll(
      () =>
        fetch(devServer).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(200);
});

// Each test's pages open on the development server.
// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from its first parameter.
test.use({ baseURL: async ({}, use) => use(devServer) });

test.afterAll(() => {
  server?.kill("SIGTERM");
});

/** Counts, from the next frame on, frames whose top page frame shows nothing. */
async function countEmptyFrames(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on later loads, so this must be called
  // before launchApp; each load starts again from 0.
  await page.addInitScript(() => {
    const counter = window as unknown as { emptyFrames: number };
    counter.emptyFrames = 0;
    const tick = () => {
      const frames = [...document.querySelectorAll("[data-route]")].filter(
        (frame) => !frame.hasAttribute("inert"),
      );
      // The last frame that is not inert counts as the top one; with no such frame, nothing is
      // counted.
      const top = frames.at(-1);
      if (top && top.querySelector("[data-testid]") === null) counter.emptyFrames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

test("a launch sends one reception-time check, and no route change shows an empty frame", async ({
  page,
}) => {
  await countEmptyFrames(page);
  await launchApp(page);
  await expect(page.getByTestId("esimStartButton")).toBeVisible();
  // Strict mode mounts every page twice; a second check would come right after the first.
  await page.waitForTimeout(1000);
  expect(await backendRequests(page, { path: "/v1/check-time" })).toHaveLength(1);
  // Splash → start page, then the start modal → agreement: each page's code arrives first.
  await page.getByTestId("esimStartButton").click();
  await page.getByTestId("esimStartModalButton").click();
  await expectAt(page, Locations.agreement);
  expect(
    await page.evaluate(() => (window as unknown as { emptyFrames: number }).emptyFrames),
  ).toBe(0);
});

test("the licence list is served, with the shipped fonts' licence", async ({ page }) => {
  await walkToEsimCheck(page);
  const check = routeFrame(page, Locations.esimCheck);
  // The footer link does nothing until the checks have passed, so the tap is repeated until the
  // list opens.
  await expect(async () => {
    await check.getByTestId("licenses").click();
    await expect(page.getByTestId("LicenseListPage")).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  const tiles = page.getByTestId("licenseTile");
  // The anchors keep out longer names that merely contain "react".
  await expect(tiles.filter({ hasText: /^react$/ })).toHaveCount(1);
  await tiles.filter({ hasText: /^Noto Sans JP$/ }).click();
  await expect(page.getByTestId("licenseText")).toContainText("SIL OPEN FONT LICENSE Version 1.1");
});

test("the tab icon is served", async ({ request }) => {
  const response = await request.get(`${devServer}favicon.ico`);
  expect(response.status()).toBe(200);
  expect((await response.body()).readUInt16LE(2)).toBe(1);
});
