import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import type { LoggedRequest, MockState, ScenarioInput } from "../mock-bff/control_types.ts";
import { BffContract } from "../scripts/bff_contract.ts";
import type { RecordedCrashReport } from "../src/core/data/telemetry/telemetry_recorder.ts";
import type { SimulatorState } from "../src/simulator/simulator_state.ts";

/** The devmock backend address the built app talks to. */
export const MOCK_BFF = "http://127.0.0.1:4010";

let backendOrigin = MOCK_BFF;

/**
 * Where this worker's mock backend really listens (set once per worker by
 * the fixtures); scenario control and the request log go there.
 */
export function useBackendOrigin(origin: string): void {
  backendOrigin = origin;
}

/** Partial simulated-phone state written before the app loads. */
export type PhoneState = Partial<SimulatorState>;

export interface LaunchOptions {
  /** Simulated phone state merged over its defaults. */
  readonly phone?: PhoneState;
  /** Keep the app's storage from an earlier load instead of a fresh install. */
  readonly keepStorage?: boolean;
  /** Open the development harness, which frames the app, instead of the app's own page. */
  readonly inHarness?: boolean;
}

/**
 * Opens the built app as on a freshly installed phone (unless keepStorage),
 * with the simulated phone's state written before the first script runs.
 */
export async function launchApp(page: Page, options: LaunchOptions = {}): Promise<void> {
  // The phone and the storage are prepared on the web build's seed page, which is of the app's
  // origin but does not run the app: an app started on the way would already talk to the
  // backend (and use up its scripted answers) before the launch proper.
  await page.goto("harness/seed.html");
  await page.evaluate(
    ({ phone, keep }) => {
      // A restart keeps the phone as it is; the given state is merged over it.
      const before = keep ? JSON.parse(localStorage.getItem("device-simulator") ?? "{}") : {};
      if (!keep) localStorage.clear();
      localStorage.setItem("device-simulator", JSON.stringify({ ...before, ...phone }));
    },
    { phone: options.phone ?? {}, keep: options.keepStorage ?? false },
  );
  if (!options.keepStorage) await deleteIndexedDatabases(page);
  await page.goto(options.inHarness ? "harness/" : "./");
}

/**
 * Deletes every IndexedDB database of the page's origin, as a fresh install has none. A
 * deletion that fails or is blocked by another open page is not waited for.
 */
async function deleteIndexedDatabases(page: Page): Promise<void> {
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
  const response = await page.request.post(`${backendOrigin}/__control/reset`);
  expect(response.ok()).toBe(true);
}

/** A scripted answer as the backend's control API takes it, with a test's own flag. */
export interface Scenario extends Readonly<ScenarioInput> {
  /**
   * The answer breaks the API document on purpose (a test of how the app copes with an
   * answer it cannot read), so it is not held to the document.
   */
  readonly breaksContract?: boolean;
}

let bffContract: BffContract | undefined;

/**
 * A scripted answer of a BFF endpoint must be one the real backend could give: a JSON body that
 * fits the API document (docs/bff-openapi.json) for its status.
 */
function expectConformingScenario(scripted: Scenario): void {
  const [, path] = scripted.endpoint.split(" ");
  if (!path?.startsWith("/v1/") || (scripted.mode ?? "respond") !== "respond") return;
  if (scripted.breaksContract) return;
  if (scripted.text !== undefined) return;
  bffContract ??= new BffContract();
  const verdict = bffContract.checkBody(
    scripted.endpoint,
    scripted.status ?? 200,
    scripted.body ?? {},
  );
  expect(verdict.problems, `scripted answer of ${scripted.endpoint}`).toEqual([]);
}

/** Scripts the mock backend's answer for an endpoint ("GET /v1/check-time"). */
export async function scenario(page: Page, ...scenarios: Scenario[]): Promise<void> {
  for (const scripted of scenarios) expectConformingScenario(scripted);
  const response = await page.request.post(`${backendOrigin}/__control/scenario`, {
    data: scenarios.map(({ breaksContract: _, ...scripted }) => scripted),
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Sets knobs of the mock backend's happy path (requireShipNo, contractType, …). */
export async function backendState(page: Page, state: Partial<MockState>): Promise<void> {
  const response = await page.request.post(`${backendOrigin}/__control/state`, { data: state });
  expect(response.ok(), await response.text()).toBe(true);
}

/** The API requests the mock backend received, optionally filtered. */
export async function backendRequests(
  page: Page,
  filter: { method?: string; path?: string } = {},
): Promise<LoggedRequest[]> {
  const query = new URLSearchParams(filter as Record<string, string>).toString();
  const response = await page.request.get(`${backendOrigin}/__control/requests?${query}`);
  return (await response.json()) as LoggedRequest[];
}

/** Analytics events recorded by the web build's telemetry recorder. */
export async function analyticsEvents(
  page: Page,
): Promise<{ name: string; params: Record<string, unknown> }[]> {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          telemetry?: { events(): { name: string; params: Record<string, unknown> }[] };
        }
      ).telemetry?.events() ?? [],
  );
}

/** Crash reports recorded by the web build's telemetry recorder. */
export async function crashReports(page: Page): Promise<RecordedCrashReport[]> {
  return page.evaluate(() => window.telemetry?.crashReports() ?? []);
}

/**
 * Waits until the app takes taps again after a screen change: for a forced
 * click (which skips the wait for a control that takes the pointer) or a
 * look at what lies under a point.
 */
export async function afterTapShield(page: Page): Promise<void> {
  await expect(page.locator("[data-tap-shield]")).toBeHidden();
}
