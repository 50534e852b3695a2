import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

export const MOCK_BFF = "http://127.0.0.1:4010";

/** Partial simulated-phone state written before the app loads. */
export type PhoneState = Record<string, unknown>;

export interface LaunchOptions {
  /** Simulated phone state merged over its defaults. */
  readonly phone?: PhoneState;
  /** Keep the app's storage from an earlier load instead of a fresh install. */
  readonly keepStorage?: boolean;
}

/**
 * Opens the built app as on a freshly installed phone (unless keepStorage),
 * with the simulated phone's state written before the first script runs.
 */
export async function launchApp(page: Page, options: LaunchOptions = {}): Promise<void> {
  await page.goto("./", { waitUntil: "commit" }).catch(() => {});
  await page.evaluate(
    ({ phone, keep }) => {
      if (!keep) localStorage.clear();
      localStorage.setItem("device-simulator", JSON.stringify(phone));
    },
    { phone: options.phone ?? {}, keep: options.keepStorage ?? false },
  );
  if (!options.keepStorage) {
    await page.evaluate(async () => {
      const dbs = (await indexedDB.databases?.()) ?? [];
      await Promise.all(
        dbs.map(
          (db) =>
            new Promise<void>((resolve) => {
              if (!db.name) return resolve();
              const request = indexedDB.deleteDatabase(db.name);
              request.onsuccess = request.onerror = request.onblocked = () => resolve();
            }),
        ),
      );
    });
  }
  await page.reload();
}

/** Channel calls recorded by the simulated phone. */
export async function phoneCalls(page: Page): Promise<{ channel: string; method: string }[]> {
  return page.evaluate(() => window.deviceSimulator?.calls() ?? []);
}

export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === "serious" || v.impact === "critical",
  );
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
  ).toEqual([]);
}

/** Resets the mock backend's scenarios, state and request log. */
export async function resetBackend(page: Page): Promise<void> {
  const response = await page.request.post(`${MOCK_BFF}/__control/reset`);
  expect(response.ok()).toBe(true);
}
