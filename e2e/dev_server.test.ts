/*
 * Starts a Vite development server as a child process, runs browser tests against it and stops it
 * at the end. The tests share that one process, so none can begin until the setup hook has seen it
 * answer. The launch test plants a frame counter in the page before the app loads and reads it
 * back after walking two route changes. The other two check what the server itself delivers: the
 * licence data and the icon.
 */
import { type ChildProcess, spawn } from "node:child_process";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectAt, Locations, routeFrame, walkToEsimCheck } from "./flow";
import { backendRequests, launchApp } from "./support";

// `npm start`'s app: the development server (on-demand modules, strict mode) instead of the build.
const DEV_SERVER = "http://127.0.0.1:5173/";
let server: ChildProcess | undefined;

test.use({ baseURL: DEV_SERVER });
test.describe.configure({ mode: "serial", timeout: 120_000 });

test.beforeAll(async () => {
  // Running Vite's script directly with Node makes the child the server itself, so the later
  // SIGTERM reaches it without a shell between. With --strictPort Vite exits if 5173 is taken
  // instead of moving to a port DEV_SERVER does not name.
  server = spawn(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "--host", "127.0.0.1", "--port", "5173", "--strictPort"],
    { stdio: "ignore" },
  );
  // A refused connection becomes status 0 rather than a rejection, so polling goes on while the
  // server starts.
  await expect
    .poll(
      () =>
        fetch(DEV_SERVER).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(200);
});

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
  const response = await request.get(`${DEV_SERVER}favicon.ico`);
  expect(response.status()).toBe(200);
  // Bytes 2 and 3 of an ICO file hold its type, 1 for an icon. An HTML page served with status 200
  // fails here: "<!doctype" gives "do", read as 28516.
  expect((await response.body()).readUInt16LE(2)).toBe(1);
});
