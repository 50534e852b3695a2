import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/find_chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  throw new Error(
    "Chromium not found: run `node scripts/ensure_chromium.mjs` or set CHROMIUM_PATH",
  );
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  // Each worker has its own mock backend (e2e/fixtures.ts), so tests of one
  // file run side by side too. Two cores stay for vite preview and the rest.
  fullyParallel: true,
  workers: process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : Math.max(2, availableParallelism() - 2),
  // At most one retry on CI; the summary names every test that needed it.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["./e2e/retry_reporter.ts"]],
  use: {
    baseURL: "http://127.0.0.1:4173/",
    viewport: { width: 360, height: 690 },
    locale: "ja-JP",
    // Endless decorative motion (the pulsing next button) never lets an element
    // settle for a click; tests about motion opt back in with test.use().
    reducedMotion: "reduce",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      // E2E_DIST serves a build kept elsewhere than dist/ (parallel local runs).
      command: process.env.E2E_DIST
        ? `npx vite preview --bypass-lock --outDir ${process.env.E2E_DIST}`
        : "npx vite preview",
      url: "http://127.0.0.1:4173/",
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
