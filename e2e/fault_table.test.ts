import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  authenticate,
  BUTTON_TAP_GUARD_MS,
  Customer,
  esimCheckNextButton,
  expectAt,
  Locations,
  passEsimCheck,
  runClockUntil,
  startAt,
} from "./flow";
import {
  backendState,
  expectNoSeriousA11yViolations,
  launchApp,
  MOCK_BFF,
  type Scenario,
  scenario,
} from "./support";

/**
 * Every backend call a customer's tap (or a page's arrival) makes, under every fault the
 * network or the backend can produce: what the customer sees, that the loading overlay has
 * gone, and that trying again works. Each fault hits the first request only, so the retry
 * meets the happy-path backend.
 */

type Fault =
  | "no answer"
  | "dropped connection"
  | "500 with a known code"
  | "500 with an unknown code"
  | "503"
  | "not JSON"
  | "a required field missing"
  | "a wrong type";

const FAULTS: readonly Fault[] = [
  "no answer",
  "dropped connection",
  "500 with a known code",
  "500 with an unknown code",
  "503",
  "not JSON",
  "a required field missing",
  "a wrong type",
];

/** A backend code the app does not know; the connection-error text names it. */
const UNKNOWN_CODE = "HVA500123";

/**
 * A connection dropped before any answer: the browser itself retries a request whose reused
 * connection was reset, so a backend that drops one request is never seen by the app. The
 * browser's side of the connection is reset instead, once.
 */
async function dropOnce(page: Page, endpoint: string): Promise<void> {
  const [method, path] = endpoint.split(" ");
  let dropped = false;
  await page.route(
    (url) => url.origin === MOCK_BFF && url.pathname === `/api${path}`,
    (route) => {
      if (dropped || route.request().method() !== method) return route.fallback();
      dropped = true;
      return route.abort("connectionreset");
    },
  );
}

async function injectFault(page: Page, fault: Fault, site: CallSite): Promise<void> {
  if (fault === "dropped connection") await dropOnce(page, site.endpoint);
  else await scenario(page, faultScenario(fault, site.endpoint, site.wrongType));
}

function faultScenario(
  fault: Exclude<Fault, "dropped connection">,
  endpoint: string,
  wrongType: unknown,
): Scenario {
  const once = { endpoint, times: 1 };
  switch (fault) {
    case "no answer":
      return { ...once, mode: "hang" };
    case "500 with a known code":
      return { ...once, status: 500, body: { code: "HVA500009" } };
    case "500 with an unknown code":
      return { ...once, status: 500, body: { code: UNKNOWN_CODE } };
    case "503":
      return { ...once, status: 503 };
    case "not JSON":
      return { ...once, status: 200, text: "<html><body>Bad gateway</body></html>" };
    case "a required field missing":
      return { ...once, status: 200, body: {}, breaksContract: true };
    case "a wrong type":
      return { ...once, status: 200, body: wrongType, breaksContract: true };
  }
}

/** What the customer meets. */
type Outcome =
  /** An error modal whose text holds `text` (and not `without`). */
  | { readonly modal: string; readonly without?: string }
  /** No modal: the answer reads as a success (its body is not read, or decodes to defaults). */
  | { readonly goesOn: true }
  /** No modal: the start page's maintenance card. */
  | { readonly maintenanceCard: true };

const NO_NETWORK = { modal: "Wi-Fiに接続できていません" };
const FALLBACK = { modal: "エラーコード：HVA999999" };
const GOES_ON = { goesOn: true } as const;

/** What each fault shows unless the call site says otherwise. */
const USUAL: Record<Fault, Outcome> = {
  "no answer": NO_NETWORK,
  "dropped connection": NO_NETWORK,
  "500 with a known code": { modal: "お申し込み状況を確認してください" },
  "500 with an unknown code": { modal: `エラーコード：${UNKNOWN_CODE}` },
  "503": { modal: "しばらくお待ちください" },
  "not JSON": FALLBACK,
  "a required field missing": FALLBACK,
  "a wrong type": FALLBACK,
};

interface CallSite {
  readonly name: string;
  /** The scripted endpoint, as the mock backend names it. */
  readonly endpoint: string;
  /** A 200 body with a value of the wrong type for this answer. */
  readonly wrongType: unknown;
  /** The call is made as the page arrives: the fault is scripted before. */
  readonly onArrival?: boolean;
  /** Brings the customer to the point just before the call. */
  arrive(page: Page): Promise<void>;
  /** The tap that makes the call (nothing for calls made on arrival). */
  call(page: Page): Promise<void>;
  /** What shows (enabled) once the call has ended, either way. */
  settled(page: Page): Locator;
  /** The call succeeded. */
  succeeded(page: Page): Promise<void>;
  /** Trying again after the modal; by default: close it and make the call again. */
  retry?(page: Page): Promise<void>;
  /** Checked after a failure besides the modal. */
  afterFailure?(page: Page): Promise<void>;
  readonly outcomes?: Partial<Record<Fault, Outcome>>;
}

const alert = (page: Page) => page.getByRole("alertdialog");
const tap = (page: Page, testId: string) => page.getByTestId(testId).click();

/** The start page of a fresh install. */
async function freshStart(page: Page): Promise<void> {
  await launchApp(page);
  await expectAt(page, Locations.esimStart);
}

async function toAuthentication(page: Page): Promise<void> {
  await startAt(page, "issueOneTimePassword");
  await authenticate(page, { until: "filled" });
}

async function toCodeModal(page: Page): Promise<void> {
  await toAuthentication(page);
  await tap(page, "emailButton");
  await expect(page.getByTestId("inputAuthCodeField")).toBeVisible();
}

async function typeCode(page: Page): Promise<void> {
  const field = page.getByTestId("inputAuthCodeField");
  await field.fill("");
  await field.fill(Customer.oneTimePassword);
}

async function toSettingStart(page: Page): Promise<void> {
  await startAt(page, "esimSetting");
  await expect(page.getByTestId("esimSettingStartButton")).toBeEnabled();
}

const startButton = (page: Page) => page.getByTestId("esimStartButton");
const settingComplete = (page: Page) => expectAt(page, Locations.settingComplete);
const connectionTest = (page: Page) => expectAt(page, Locations.connectionTest);
const atSettingComplete: Pick<CallSite, "arrive" | "call" | "settled" | "succeeded"> = {
  arrive: (page) => startAt(page, "settingComplete"),
  call: (page) => tap(page, "esimSettingCompleteNextButton"),
  settled: (page) => alert(page).or(page.locator(`[data-route="${Locations.connectionTest}"]`)),
  succeeded: connectionTest,
};

const CALL_SITES: readonly CallSite[] = [
  {
    name: "reception-time check on the start page",
    endpoint: "GET /v1/check-time",
    wrongType: { result: 42 },
    onArrival: true,
    arrive: freshStart,
    call: async () => {},
    settled: (page) => alert(page).or(page.getByTestId("esimStartBottomArea")),
    succeeded: (page) => expect(startButton(page)).toBeEnabled(),
    // The retry alert shows any error's texts, the fallback's too.
    afterFailure: expectNoSeriousA11yViolations,
    // Every failed check offers "再試行", which runs the check again.
    retry: async (page) => {
      await expect(alert(page).getByTestId("okButton")).toHaveText("再試行");
      await alert(page).getByTestId("okButton").click();
    },
    outcomes: {
      "500 with an unknown code": { modal: "もう一度お試しください", without: "エラーコード" },
      "503": { maintenanceCard: true },
    },
  },
  {
    name: "business hours as the app starts",
    endpoint: "GET /v1/get-open-time",
    wrongType: { data: [], status: [{ contractTypes: ["new"], status: "paused" }] },
    onArrival: true,
    arrive: freshStart,
    call: async () => {},
    settled: (page) => alert(page).or(startButton(page)),
    // Never a modal: the card keeps the list it had (none yet: the header only), and the
    // next return to the foreground fetches it again.
    succeeded: async (page) => {
      await expect(startButton(page)).toBeEnabled();
      await expect(page.getByTestId("businessHoursRow")).toHaveCount(0);
      await page.evaluate(() => {
        window.deviceSimulator?.goBackground();
        window.deviceSimulator?.goForeground();
      });
      await expect(page.getByTestId("businessHoursRow").first()).toBeVisible();
    },
    outcomes: Object.fromEntries(FAULTS.map((fault) => [fault, GOES_ON])),
  },
  {
    name: "version check of the start button",
    endpoint: "GET /v1/version",
    wrongType: { available: "yes" },
    arrive: freshStart,
    call: (page) => startButton(page).click(),
    settled: (page) => alert(page).or(page.getByTestId("esimStartModal")),
    succeeded: (page) => expect(page.getByTestId("esimStartModal")).toBeVisible(),
    outcomes: { "a required field missing": { modal: "バージョンエラー" } },
  },
  {
    name: "regulation check of the start modal",
    endpoint: "GET /v1/regulation",
    wrongType: { code: 1 },
    arrive: async (page) => {
      await freshStart(page);
      await startButton(page).click();
      await expect(page.getByTestId("esimStartModalButton")).toBeVisible();
    },
    call: (page) => tap(page, "esimStartModalButton"),
    settled: (page) => alert(page).or(page.locator(`[data-route="${Locations.agreement}"]`)),
    succeeded: (page) => expectAt(page, Locations.agreement),
    retry: async (page) => {
      await closeAlert(page);
      await startButton(page).click();
      await tap(page, "esimStartModalButton");
    },
    // Only the status is the answer: whatever the body holds, the customer goes on.
    outcomes: { "not JSON": GOES_ON, "a required field missing": GOES_ON, "a wrong type": GOES_ON },
  },
  {
    name: "maintenance check of the readiness page",
    endpoint: "GET /v1/maintenance",
    wrongType: { message: 42 },
    onArrival: true,
    arrive: (page) => startAt(page, "esimCheck"),
    call: async () => {},
    settled: (page) => alert(page).or(esimCheckNextButton(page)),
    succeeded: (page) => runClockUntil(esimCheckNextButton(page), "enabled"),
    retry: async (page) => {
      await closeAlert(page);
      await expect(page.getByTestId("wifiCheckLabel").first()).not.toContainText("クリア");
      await tap(page, "checkRetryButton");
    },
    // No message is no maintenance.
    outcomes: { "a required field missing": GOES_ON },
  },
  {
    name: "version check of the readiness page's next button",
    endpoint: "GET /v1/version",
    wrongType: { available: 1 },
    arrive: async (page) => {
      await startAt(page, "esimCheck");
      await runClockUntil(esimCheckNextButton(page), "enabled");
    },
    call: passEsimCheck,
    settled: (page) =>
      alert(page).or(page.locator(`[data-route="${Locations.issueOneTimePassword}"]`)),
    succeeded: (page) => expectAt(page, Locations.issueOneTimePassword),
    outcomes: { "a required field missing": { modal: "バージョンエラー" } },
  },
  {
    name: "simple login",
    endpoint: "POST /v1/simple-login",
    wrongType: { status: "success", requireShipNo: "yes" },
    arrive: toAuthentication,
    call: (page) => tap(page, "emailButton"),
    settled: (page) => alert(page).or(page.getByTestId("inputAuthCodeField")),
    succeeded: (page) => expect(page.getByTestId("inputAuthCodeField")).toBeVisible(),
    outcomes: { "a required field missing": GOES_ON },
  },
  {
    name: "one-time password verification",
    endpoint: "POST /v1/simple-login-verification",
    wrongType: { status: 1 },
    arrive: toCodeModal,
    call: typeCode,
    settled: (page) => alert(page).or(page.locator(`[data-route="${Locations.esimSetting}"]`)),
    succeeded: (page) => expectAt(page, Locations.esimSetting),
    outcomes: { "a required field missing": GOES_ON },
  },
  {
    name: "slip number verification",
    endpoint: "POST /v1/ship-slip-number-verification",
    wrongType: { orderNumber: [] },
    arrive: async (page) => {
      await backendState(page, { requireShipNo: true });
      await toCodeModal(page);
      await typeCode(page);
      await page.getByTestId("inputShipSlipNumberField").fill(Customer.shipSlipNumber);
    },
    call: (page) => page.getByTestId("inputShipSlipNumberField").press("Enter"),
    settled: (page) => alert(page).or(page.locator(`[data-route="${Locations.esimSetting}"]`)),
    succeeded: (page) => expectAt(page, Locations.esimSetting),
    outcomes: { "a required field missing": GOES_ON },
  },
  {
    name: "activation code as the setting page opens",
    endpoint: "GET /v1/qr",
    wrongType: { status: "success", activationCode: 42, orderNumber: Customer.orderNumber },
    // The page asks as it opens: the accepted one-time password leads there.
    arrive: toCodeModal,
    call: typeCode,
    settled: (page) => alert(page).or(page.getByTestId("esimSettingStartButton")),
    succeeded: settingComplete,
    // The start button asks for the code again, then downloads.
    retry: async (page) => {
      await closeAlert(page);
      await expect(page.getByTestId("esimSettingStartButton")).toBeEnabled();
      await tap(page, "esimSettingStartButton");
    },
  },
  {
    name: "status-code check of the setting start button",
    endpoint: "GET /v1/check-status-code",
    wrongType: { result: "yes" },
    arrive: toSettingStart,
    call: (page) => tap(page, "esimSettingStartButton"),
    settled: (page) => alert(page).or(page.locator(`[data-route="${Locations.settingComplete}"]`)),
    succeeded: settingComplete,
  },
  {
    name: "opened state of the setting-complete button",
    endpoint: "GET /v1/open",
    wrongType: { isOpened: "yes" },
    ...atSettingComplete,
    // Not known to be open: the opening goes ahead.
    outcomes: { "a required field missing": GOES_ON },
  },
  {
    name: "status-code check of the setting-complete button",
    endpoint: "GET /v1/check-status-code",
    wrongType: { result: 1 },
    ...atSettingComplete,
  },
  {
    name: "opening request of the setting-complete button",
    endpoint: "PUT /v1/open",
    wrongType: { isOpened: "yes" },
    ...atSettingComplete,
    outcomes: { "not JSON": GOES_ON, "a required field missing": GOES_ON, "a wrong type": GOES_ON },
  },
  {
    name: "opened state during the connection test",
    endpoint: "GET /v1/open",
    wrongType: { isOpened: 1 },
    arrive: (page) => startAt(page, "connectionTest"),
    call: (page) => tap(page, "connectionTestStartButton"),
    settled: (page) => alert(page).or(page.getByTestId("connectionTestNextButton")),
    succeeded: (page) => runClockUntil(page.getByTestId("connectionTestNextButton")),
    afterFailure: async (page) => {
      await expect(page.getByTestId("connectionTestStatusLabel")).toHaveText("接続テスト失敗");
      await expect(page.getByTestId("connectionTestStartButton")).toBeEnabled();
    },
    // Not open (yet): the line is still being opened.
    outcomes: { "a required field missing": { modal: "開通手続き中です" } },
  },
];

/** Closes the error modal by its close button, or by its only button when it has none. */
async function closeAlert(page: Page): Promise<void> {
  const modal = alert(page);
  const close = modal.getByTestId("closeButton");
  if ((await close.count()) > 0) await close.click();
  else await modal.getByTestId("okButton").click();
  await expect(modal).toHaveCount(0);
}

/** The hang row waits for the app's own time-out of a request, which runs in real time. */
const REQUEST_TIMEOUT_MS = 10_000;

for (const site of CALL_SITES) {
  test.describe(site.name, () => {
    for (const fault of FAULTS) {
      test(fault, async ({ page }) => {
        test.setTimeout(REQUEST_TIMEOUT_MS + 50_000);
        const outcome = site.outcomes?.[fault] ?? USUAL[fault];
        if (site.onArrival) await injectFault(page, fault, site);
        await site.arrive(page);
        if (!site.onArrival) await injectFault(page, fault, site);
        await site.call(page);
        await runClockUntil(site.settled(page).first(), "enabled", {
          timeoutMs: REQUEST_TIMEOUT_MS + 30_000,
        });

        if ("goesOn" in outcome) {
          await site.succeeded(page);
          await expect(alert(page)).toHaveCount(0);
          return;
        }
        if ("maintenanceCard" in outcome) {
          await expect(page.getByTestId("esimStartBottomArea")).toHaveAttribute(
            "data-result",
            "maintenance",
          );
          await expect(alert(page)).toHaveCount(0);
          await expect(page.getByTestId("loadingOverlay")).toHaveCount(0);
          return;
        }

        await expect(alert(page)).toContainText(outcome.modal, {
          timeout: REQUEST_TIMEOUT_MS + 10_000,
        });
        if (outcome.without) await expect(alert(page)).not.toContainText(outcome.without);
        await expect(page.getByTestId("loadingOverlay")).toHaveCount(0);
        await site.afterFailure?.(page);

        // A wide button takes no second tap within its guard time.
        await page.clock.runFor(BUTTON_TAP_GUARD_MS);
        if (site.retry) {
          await site.retry(page);
        } else {
          await closeAlert(page);
          await site.call(page);
        }
        await site.succeeded(page);
        await expect(alert(page)).toHaveCount(0);
      });
    }
  });
}
