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
  fullyParallel: false,
  // Every test drives one shared mock backend, so they run one at a time.
  workers: 1,
  // One retry on CI keeps a timing hiccup of the shared machine from failing the run;
  // the report still names every test that needed it.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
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
      command: "node mock-bff/server.ts",
      url: "http://127.0.0.1:4010/__control/requests",
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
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
