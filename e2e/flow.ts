import { expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import type { MockState } from "../mock-bff/control_types.ts";
import { AgreementPageRoute } from "../src/routing/routes/agreement_page_route";
import { ApnInstallPageRoute } from "../src/routing/routes/apn_install_page_route";
import { AppServiceEndNoticePageRoute } from "../src/routing/routes/app_service_end_notice_page_route";
import { AppVersionPageRoute } from "../src/routing/routes/app_version_page_route";
import { CommunicationSettingPageRoute } from "../src/routing/routes/communication_setting_page_route";
import { ConnectionTestPageRoute } from "../src/routing/routes/connection_test_page_route";
import { EsimCheckPageRoute } from "../src/routing/routes/esim_check_page_route";
import { EsimSettingCompletePageRoute } from "../src/routing/routes/esim_setting_complete_page_route";
import { EsimSettingPageRoute } from "../src/routing/routes/esim_setting_page_route";
import { EsimStartPageRoute } from "../src/routing/routes/esim_start_page_route";
import { IssueOneTimePasswordPageRoute } from "../src/routing/routes/issue_one_time_password_page_route";
import { SplashRoute } from "../src/routing/routes/splash_route";
import { ZepaConnectOutlinePageRoute } from "../src/routing/routes/zepa_connect_outline_page_route";
import { ZepaConnectPageRoute } from "../src/routing/routes/zepa_connect_page_route";
import { afterTapShield, backendState, launchApp, type PhoneState } from "./support";

/**
 * The customer's road through the app, one small step per function, for
 * browser tests that walk the real screens with the simulated phone and the
 * mock backend's happy-path customer.
 */

/** Where each screen of the road is: its route object's location. */
export const Locations = {
  splash: SplashRoute.location,
  esimStart: EsimStartPageRoute.location,
  serviceEndNotice: AppServiceEndNoticePageRoute.location,
  agreement: AgreementPageRoute.location,
  esimCheck: EsimCheckPageRoute.location,
  appVersion: AppVersionPageRoute.location,
  issueOneTimePassword: IssueOneTimePasswordPageRoute.location,
  esimSetting: EsimSettingPageRoute.location,
  communicationSetting: CommunicationSettingPageRoute.location,
  apnInstall: ApnInstallPageRoute.location,
  settingComplete: EsimSettingCompletePageRoute.location,
  connectionTest: ConnectionTestPageRoute.location,
  outline: ZepaConnectOutlinePageRoute.location,
  zepaConnect: ZepaConnectPageRoute.location,
} as const;

/** The mock backend's customer. */
export const Customer = {
  orderNumber: "LWO1234567890123",
  mailAddress: "test@example.com",
  oneTimePassword: "123456",
  shipSlipNumber: "1234567890",
} as const;

/** Wide buttons ignore taps for this long after an accepted one. */
export const BUTTON_TAP_GUARD_MS = 1000;

/** The terms page and the readiness checks (at least 3.2 s) take a while on a cold start. */
const SLOW_SCREEN_MS = 20_000;

/** Key prefix of the web build's encrypted store in localStorage. */
export const SECURE_STORE_PREFIX = "havira.secure.";

/** The app as a test drives it: its own page, or the harness's frame that holds it. */
export type AppView = Page | FrameLocator;

/** The frame of a page route (sheets show above their parent page's frame). */
export function routeFrame(page: AppView, location: string): Locator {
  return page.locator(`[data-route="${location}"]`);
}

/** Waits until the route's frame is the one on screen. */
export async function expectAt(page: AppView, location: string): Promise<void> {
  await expect(routeFrame(page, location)).toBeVisible({ timeout: SLOW_SCREEN_MS });
}

export async function setPhone(page: Page, state: PhoneState): Promise<void> {
  await page.evaluate((s) => window.deviceSimulator?.set(s), state);
}

/** The keys the encrypted store holds (their values are sealed). */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length))
        .sort(),
    SECURE_STORE_PREFIX,
  );
}

/**
 * One value of the encrypted store as the app reads it at its next start,
 * or null when the key is not stored. Decrypted in the page with the
 * browser's own storage key, which never leaves the page.
 */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    async ({ prefix, key }) => {
      const sealed = localStorage.getItem(prefix + key);
      if (sealed === null) return null;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open("havira-secure", 1);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const cryptoKey = await new Promise<CryptoKey>((resolve, reject) => {
        const reading = db.transaction("keys", "readonly").objectStore("keys").get("store-key");
        reading.onsuccess = () => resolve(reading.result as CryptoKey);
        reading.onerror = () => reject(reading.error);
      });
      db.close();
      const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
      const plain = await crypto.subtle.decrypt(
        {
          name: "AES-GCM",
          iv: bytes.subarray(0, 12),
          additionalData: new TextEncoder().encode(key),
        },
        cryptoKey,
        bytes.subarray(12),
      );
      return new TextDecoder().decode(plain);
    },
    { prefix: SECURE_STORE_PREFIX, key },
  );
}

/** Waits until the store holds `location` as the flow position to resume at. */
export async function expectStoredPosition(page: Page, location: string): Promise<void> {
  await expect.poll(() => storedValue(page, "currentPage")).toBe(location);
}

/** What the app opened outside itself (browser, store, settings). */
export async function openedUrls(page: Page): Promise<{ kind: string; url: string }[]> {
  return page.evaluate(() => window.deviceSimulator?.openedUrls() ?? []);
}

/** A link from outside the app, as the phone hands it over. */
export async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => window.deviceSimulator?.openLink(link), url);
}

// ── Start, terms, readiness check ──────────────────────────────────────────

/** A fresh install: the splash leads to the start page. */
export async function launchFresh(page: Page, phone: PhoneState = {}): Promise<void> {
  await launchApp(page, { phone });
  await expectAt(page, Locations.esimStart);
}

/** A fresh install opened in the development harness: the framed app shows the start page. */
export async function openHarness(page: Page, phone: PhoneState = {}): Promise<FrameLocator> {
  await launchApp(page, { phone, inHarness: true });
  const app = page.frameLocator('[data-testid="appFrame"]');
  await expectAt(app, Locations.esimStart);
  return app;
}

/** The start page's button and the start modal, up to the terms. */
export async function walkToAgreement(page: Page, phone: PhoneState = {}): Promise<void> {
  await launchFresh(page, phone);
  await page.getByTestId("esimStartButton").click();
  await page.getByTestId("esimStartModalButton").click();
  await expectAt(page, Locations.agreement);
}

/** Consent (the box opens once the terms have loaded), up to the readiness check. */
export async function walkToEsimCheck(page: Page, phone: PhoneState = {}): Promise<void> {
  await walkToAgreement(page, phone);
  const box = page.getByTestId("agreementCheckBox");
  await expect(box.locator("input")).toBeEnabled({ timeout: SLOW_SCREEN_MS });
  await box.click();
  await page.getByTestId("agreementNextButton").click();
  await expectAt(page, Locations.esimCheck);
}

/** The readiness check's "次へ進む", shown once all four checks have passed. */
export function esimCheckNextButton(page: Page): Locator {
  return routeFrame(page, Locations.esimCheck).getByTestId("configFileDownloadButton");
}

/**
 * Waits for the four checks to pass, then "次へ進む" (to the stored step or
 * authentication). The button pulses without end, so it never holds still
 * for the click's stability wait: the click goes to it once it is enabled.
 */
export async function passEsimCheck(page: Page): Promise<void> {
  await expect(esimCheckNextButton(page)).toBeEnabled({ timeout: SLOW_SCREEN_MS });
  await afterTapShield(page);
  await esimCheckNextButton(page).click({ force: true });
}

/** On the readiness check: its waits run on the page's clock, then "次へ進む". */
export async function passReadinessCheck(page: Page): Promise<void> {
  await expectAt(page, Locations.esimCheck);
  await runClockUntil(esimCheckNextButton(page), "enabled");
  await passEsimCheck(page);
}

/** A restart of the app on the same phone: its storage and the phone's state are kept. */
export async function relaunch(page: Page): Promise<void> {
  await page.reload();
}

/** A restart of a customer who consented: it resumes through the readiness check. */
export async function relaunchAndResume(page: Page): Promise<void> {
  await relaunch(page);
  await expectAt(page, Locations.esimCheck);
  await passEsimCheck(page);
}

// ── Authentication ─────────────────────────────────────────────────────────

export async function walkToAuthentication(page: Page, phone: PhoneState = {}): Promise<void> {
  await walkToEsimCheck(page, phone);
  await passEsimCheck(page);
  await expectAt(page, Locations.issueOneTimePassword);
}

export interface AuthenticateOptions {
  /** The order number typed into its field (the mock customer's unless given). */
  readonly orderNumber?: string;
  /**
   * Where to stop: with the form filled and nothing sent, just after "メールで受け取る"
   * (nothing awaited), or (the default) on the eSIM setting page.
   */
  readonly until?: "filled" | "sent" | "esimSetting";
  /** The order requires the shipping slip number after the one-time password. */
  readonly shipSlip?: boolean;
}

/**
 * On the authentication page: order number and e-mail, then the one-time
 * password sent by e-mail, and, for an order that requires it, the shipping
 * slip number; up to the eSIM setting, or as far as `until`.
 */
export async function authenticate(page: AppView, options: AuthenticateOptions = {}) {
  const form = routeFrame(page, Locations.issueOneTimePassword);
  await form.getByTestId("orderNumberField").fill(options.orderNumber ?? Customer.orderNumber);
  await form.getByTestId("mailAddressField").fill(Customer.mailAddress);
  if (options.until === "filled") return;
  await form.getByTestId("emailButton").click();
  if (options.until === "sent") return;
  await enterOneTimePassword(page, { shipSlip: options.shipSlip });
}

/**
 * On the code sheet: the one-time password and, for an order that requires it,
 * the shipping slip number; up to the eSIM setting.
 */
async function enterOneTimePassword(
  page: AppView,
  options: { shipSlip?: boolean } = {},
): Promise<void> {
  await page.getByTestId("inputAuthCodeField").fill(Customer.oneTimePassword);
  if (options.shipSlip) {
    const slip = page.getByTestId("inputShipSlipNumberField");
    await slip.fill(Customer.shipSlipNumber);
    await slip.press("Enter");
  }
  await expectAt(page, Locations.esimSetting);
}

// ── eSIM setting, communication setting, APN ───────────────────────────────

export interface WalkOptions {
  readonly phone?: PhoneState;
  readonly shipSlip?: boolean;
}

export async function walkToEsimSetting(page: Page, options: WalkOptions = {}): Promise<void> {
  await walkToAuthentication(page, options.phone);
  await authenticate(page, { shipSlip: options.shipSlip });
}

/** "設定をはじめる": the profile download and what follows it. */
export async function startEsimSetting(page: Page): Promise<void> {
  const start = page.getByTestId("esimSettingStartButton");
  await expect(start).toBeEnabled({ timeout: SLOW_SCREEN_MS });
  await start.click();
}

/** The happy path: download, default data line and APN entry, then the setting-complete page. */
export async function walkToSettingComplete(page: Page, options: WalkOptions = {}) {
  await walkToEsimSetting(page, options);
  await startEsimSetting(page);
  await expectAt(page, Locations.settingComplete);
}

/** A download that does not become the default data line leads to the communication setting. */
export async function walkToCommunicationSetting(page: Page, options: WalkOptions = {}) {
  await walkToEsimSetting(page, {
    ...options,
    phone: { ...options.phone, downloadSetsDefaultData: false },
  });
  await startEsimSetting(page);
  await expectAt(page, Locations.communicationSetting);
}

/** A phone that refuses to add the APN entry leads to the APN install page. */
export async function walkToApnInstall(page: Page, options: WalkOptions = {}) {
  await walkToEsimSetting(page, { ...options, phone: { ...options.phone, apnBehaviour: "fail" } });
  await startEsimSetting(page);
  await expectAt(page, Locations.apnInstall);
}

/** The APN install page's "次へ進む". */
export async function finishApnInstall(page: Page): Promise<void> {
  await page.getByTestId("apnNextButton").click();
  await expectAt(page, Locations.settingComplete);
}

// ── Opening, connection test ───────────────────────────────────────────────

/** The setting-complete page's button opens the line, then the connection test. */
export async function openLine(page: Page): Promise<void> {
  const next = page.getByTestId("esimSettingCompleteNextButton");
  await expect(next).toBeEnabled({ timeout: SLOW_SCREEN_MS });
  await next.click();
  await expectAt(page, Locations.connectionTest);
}

export async function walkToConnectionTest(page: Page, options: WalkOptions = {}) {
  await walkToSettingComplete(page, options);
  await openLine(page);
}

/** The test's three animated steps (6 s), then "次へ進む" to the messenger outline. */
export async function passConnectionTest(page: Page): Promise<void> {
  const start = page.getByTestId("connectionTestStartButton");
  await expect(start).toBeEnabled({ timeout: SLOW_SCREEN_MS });
  await start.click();
  const next = page.getByTestId("connectionTestNextButton");
  await expect(next).toBeVisible({ timeout: SLOW_SCREEN_MS });
  await next.click();
  await expectAt(page, Locations.outline);
}

export async function walkToOutline(page: Page, options: WalkOptions = {}): Promise<void> {
  await walkToConnectionTest(page, options);
  await passConnectionTest(page);
}

// ── Messenger linking ──────────────────────────────────────────────────────

/** "ZEPA連携をはじめる". */
export async function startLinking(page: Page): Promise<void> {
  await page.getByTestId("goToZepaConnectButton").click();
  await expectAt(page, Locations.zepaConnect);
}

export async function walkToCarousel(page: Page, options: WalkOptions = {}): Promise<void> {
  await walkToOutline(page, options);
  await startLinking(page);
}

/** "今は連携しない". */
export async function finishWithoutLinking(page: Page): Promise<void> {
  await page.getByTestId("goToEsimStartButton").click();
}

/** The carousel page on show (its group is the only one not inert). */
export function shownSlide(page: Page): Locator {
  return routeFrame(page, Locations.zepaConnect).locator(
    '[aria-roledescription="slide"]:not([inert])',
  );
}

/** Waits until the carousel shows page `index` (0 to 10), moved into place on screen. */
export async function expectSlide(page: Page, index: number): Promise<void> {
  const slide = shownSlide(page);
  await expect(slide).toHaveAttribute("aria-label", `${index + 1} / 11`);
  // The page is chosen at once; the engine moves it on its next animation frame.
  await expect
    .poll(() =>
      slide.evaluate((e) => {
        const frame = e.parentElement?.parentElement?.getBoundingClientRect();
        return Math.abs(e.getBoundingClientRect().left - (frame?.left ?? Number.NaN));
      }),
    )
    .toBeLessThan(1);
}

/**
 * A tap on the control `testId` of the shown slide, once the tap shield is
 * down. A click the shield takes is retried with the control scrolled into
 * view at the start, centre or end of each scroller round it, and that
 * scrolls the carousel's clipped viewport sideways: the engine, which moves
 * the pages by a transform, would then show them that far off their frame.
 */
export async function tapInSlide(page: Page, testId: string): Promise<void> {
  await afterTapShield(page);
  await shownSlide(page).getByTestId(testId).click();
}

/** The friend picture, which opens the official account and unlocks moving on. */
export async function addFriend(page: Page): Promise<void> {
  await tapInSlide(page, "addFriendButton");
  await expect(page.getByTestId("goNextButton")).toBeEnabled();
}

/**
 * "次へ進む" `times` times, each once the carousel shows the page it led to;
 * between taps the button's own tap guard runs out on the page's clock.
 */
export async function tapNext(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    const from = Number((await shownSlide(page).getAttribute("aria-label"))?.split(" /")[0]) - 1;
    await page.getByTestId("goNextButton").click();
    await expectSlide(page, from + 1);
    if (i < times - 1) await page.clock.runFor(BUTTON_TAP_GUARD_MS);
  }
}

/** Every step of the carousel by its next button, up to the last page. */
export async function walkThroughCarousel(page: Page): Promise<void> {
  await addFriend(page);
  await tapNext(page, 10);
  await expect(page.getByTestId("goHomeButton")).toBeVisible();
}

/**
 * Pauses the page's flowing clock a moment ahead of now. The moment can pass
 * before the call arrives on a busy machine; then it tries a later one.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let ahead = 20; ; ahead *= 2) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (!String(error).includes("to the past") || ahead > 5000) throw error;
    }
  }
}

/** The time between two moves of a drag on the page's clock: one frame. */
const DRAG_FRAME_MS = 16;

/** What a drag of `swipeCarousel` is made with, and what happens while it is on its way. */
export interface SwipeOptions {
  /** A finger on the touch screen (touch events) instead of the mouse. */
  touch?: boolean;
  /** Runs halfway through the drag's moves, with the pointer down. */
  midway?: () => Promise<void>;
}

/** One pointer of a drag: down, move and up at points of the page. */
interface DragPointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

function mousePointer(page: Page): DragPointer {
  return {
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  };
}

/** A finger of the emulated touch screen, driven through the browser's own input. */
async function touchPointer(page: Page): Promise<DragPointer> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const touch = async (type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) => {
    await cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  };
  return {
    down: (x, y) => touch("touchStart", x, y),
    move: (x, y) => touch("touchMove", x, y),
    up: async () => {
      await touch("touchEnd");
      await cdp.detach();
    },
  };
}

/**
 * A horizontal drag on the carousel by `pages` page widths (negative: back),
 * made as a slow drag that rests before the release, so that it ends where
 * the finger stops, or as a quick flick of a third of the width. The
 * carousel tells a flick by the events' time stamps, so the gesture runs on
 * the page's paused clock, one frame per move,
 * whatever the machine's load; the clock flows again afterwards.
 */
export async function swipeCarousel(
  page: Page,
  pages: number,
  style: "flick" | "slow" = "flick",
  options: SwipeOptions = {},
): Promise<void> {
  const viewport = routeFrame(page, Locations.zepaConnect).locator(
    '[aria-roledescription="carousel"] > div',
  );
  const box = await viewport.boundingBox();
  if (!box) throw new Error("the carousel is not on screen");
  const y = box.y + box.height / 2;
  const distance = style === "flick" ? Math.sign(pages) * box.width * 0.35 : pages * box.width;
  const startX = pages > 0 ? box.x + box.width - 10 : box.x + 10;
  const steps = style === "flick" ? 5 : 40;
  const pointer = options.touch ? await touchPointer(page) : mousePointer(page);
  // A finger that just tapped the carousel's button lets the new step come up first.
  await afterTapShield(page);
  await pauseClock(page);
  await pointer.down(startX, y);
  for (let step = 1; step <= steps; step++) {
    await page.clock.runFor(DRAG_FRAME_MS);
    await pointer.move(startX - (distance * step) / steps, y);
    if (step === Math.ceil(steps / 2)) await options.midway?.();
  }
  // A slow drag rests before the release, so that it carries no flick speed.
  await page.clock.runFor(style === "slow" ? 300 : DRAG_FRAME_MS);
  await pointer.up();
  await page.clock.resume();
}

/** "設定を完了する": the end of the flow, then its campaign sheet above the carousel. */
export async function completeLinking(page: Page): Promise<void> {
  await page.getByTestId("goHomeButton").click();
  await expect(page.getByTestId("campaignModal")).toBeVisible();
  await expect(routeFrame(page, Locations.zepaConnect)).toBeAttached();
}

/** The campaign sheet, once its page has been probed (web view or placeholder shown). */
export async function expectCampaignSheet(page: Page, title: string): Promise<Locator> {
  const sheet = page.getByTestId("campaignModal");
  await expect(sheet.getByRole("heading", { level: 2 })).toHaveText(title);
  await expect(sheet.locator('[data-probe]:not([data-probe="pending"])')).toBeAttached();
  return sheet;
}

/** Closes the campaign sheet with its "閉じる" button, once the loading overlay has gone. */
export async function closeCampaignSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId("campaignModal");
  await expect(page.getByTestId("loadingOverlay")).toHaveCount(0, { timeout: SLOW_SCREEN_MS });
  await sheet.getByTestId("closeButtonModalCampaign").click();
  await expect(sheet).toHaveCount(0);
}

// ── Every screen of the road ──────────────────────────────────────────────

/** A check of one screen of the road: its name and the control that shows it is ready. */
export type ScreenCheck = (name: string, ready: Locator) => Promise<void>;

/**
 * Walks a fresh install along the whole road, from the start page to the
 * campaign sheet, and runs `check` on each screen once it is ready (the
 * carousel: on every page, or on its first, second and last).
 */
export async function walkTheRoad(
  page: Page,
  check: ScreenCheck,
  options: { readonly phone?: PhoneState; readonly carousel?: "every" | "ends" } = {},
): Promise<void> {
  const ready = (testId: string) => page.getByTestId(testId);
  await launchFresh(page, options.phone);
  await check("start", ready("esimStartButton"));
  await ready("esimStartButton").click();
  await expect(ready("esimStartModalButton")).toBeVisible();
  await check("start-modal", ready("esimStartModalButton"));
  await ready("esimStartModalButton").click();
  await expectAt(page, Locations.agreement);
  const box = ready("agreementCheckBox");
  await expect(box.locator("input")).toBeEnabled({ timeout: SLOW_SCREEN_MS });
  await check("agreement", ready("agreementNextButton"));
  await box.click();
  await ready("agreementNextButton").click();
  await expectAt(page, Locations.esimCheck);
  await expect(esimCheckNextButton(page)).toBeEnabled({ timeout: SLOW_SCREEN_MS });
  await check("esim-check", ready("configFileDownloadButton"));
  await passEsimCheck(page);
  await expectAt(page, Locations.issueOneTimePassword);
  await check("login", ready("emailButton"));
  await authenticate(page, { until: "sent" });
  await expect(ready("inputAuthCodeField")).toBeVisible();
  await check("one-time-password", ready("inputAuthCodeField"));
  await enterOneTimePassword(page);
  await expect(ready("esimSettingStartButton")).toBeEnabled({ timeout: SLOW_SCREEN_MS });
  await check("esim-setting", ready("esimSettingStartButton"));
  await startEsimSetting(page);
  await expectAt(page, Locations.settingComplete);
  await expect(ready("esimSettingCompleteNextButton")).toBeEnabled();
  await check("setting-complete", ready("esimSettingCompleteNextButton"));
  await openLine(page);
  await expect(ready("connectionTestStartButton")).toBeEnabled({ timeout: SLOW_SCREEN_MS });
  await check("connection-test", ready("connectionTestStartButton"));
  await passConnectionTest(page);
  await check("outline", ready("goToZepaConnectButton"));
  await startLinking(page);
  await check("carousel-1", ready("addFriendButton"));
  await addFriend(page);
  for (let slide = 2; slide <= 11; slide++) {
    await tapNext(page);
    if (options.carousel === "every" || slide === 2 || slide === 11) {
      await check(`carousel-${slide}`, ready(slide < 11 ? "goNextButton" : "goHomeButton"));
    }
    if (slide < 11) await page.clock.runFor(BUTTON_TAP_GUARD_MS);
  }
  await completeLinking(page);
  await expectCampaignSheet(page, "設定が完了しました");
  await expect(ready("loadingOverlay")).toHaveCount(0, { timeout: SLOW_SCREEN_MS });
  await check("campaign-sheet", ready("closeButtonModalCampaign"));
}

// ── Starting at a step ─────────────────────────────────────────────────────

/** The steps a test can start at, as the app resumes them after a restart. */
export type Step =
  | "esimCheck"
  | "issueOneTimePassword"
  | "esimSetting"
  | "settingComplete"
  | "connectionTest"
  | "outline"
  | "zepaConnect";

/** What the store holds once the customer consented on the terms page. */
const AGREED = { isAgree: true, chooseSimLockLabel: "simlock_choice_unlock" } as const;

/** …and once the readiness check found the phone supports eSIM. */
const CONSENTED = { ...AGREED, isEsimSupport: true, isDoneEsimSupportCheck: true } as const;

/** The user record the store keeps once the mock backend's customer logged in. */
export function seededUser(contractType = "new"): Record<string, string> {
  return { orderNumber: Customer.orderNumber, contractType, sessionId: "", msn: "" };
}

const AUTHENTICATED = { ...CONSENTED, user: seededUser() } as const;

/** The subscription id the simulated phone gives the first downloaded eSIM. */
const DOWNLOADED_ID = 2;

interface StepSeed {
  readonly location: string;
  readonly store: Record<string, unknown>;
  /** The simulated phone as the walk leaves it. */
  readonly phone?: PhoneState;
  /** The mock backend's state as the walk leaves it. */
  readonly backend?: Partial<MockState>;
}

/** A few minutes before now: when the seeded customer started opening the line. */
function startedAt(): string {
  return new Date(Date.now() - 5 * 60_000).toISOString();
}

function stepSeed(step: Step): StepSeed {
  const downloaded = {
    esimSubscriptionIds: [DOWNLOADED_ID],
    defaultDataSubscriptionId: DOWNLOADED_ID,
  };
  switch (step) {
    case "esimCheck":
      return {
        location: Locations.esimCheck,
        store: { ...AGREED, esimOpenStartedAt: startedAt() },
      };
    case "issueOneTimePassword":
      return {
        location: Locations.issueOneTimePassword,
        store: { ...CONSENTED, esimOpenStartedAt: startedAt() },
      };
    case "esimSetting":
      return {
        location: Locations.esimSetting,
        store: {
          ...AUTHENTICATED,
          esimOpenStartedAt: startedAt(),
          currentPage: Locations.esimSetting,
        },
      };
    case "settingComplete":
      return {
        location: Locations.settingComplete,
        store: {
          ...AUTHENTICATED,
          esimOpenStartedAt: startedAt(),
          currentPage: Locations.settingComplete,
          downloadSubscriptionId: DOWNLOADED_ID,
        },
        phone: downloaded,
      };
    case "connectionTest":
    case "outline":
    case "zepaConnect": {
      const location = Locations[step];
      return {
        location,
        store: { ...AUTHENTICATED, currentPage: location, downloadSubscriptionId: DOWNLOADED_ID },
        phone: downloaded,
        backend: { opened: true },
      };
    }
  }
}

/**
 * Starts the test at `step` without walking the road before it: the store is
 * laid down as the walk would have left it (through the app's own storage
 * code, on the web build's seed page), the phone and the mock backend are
 * set as the walk leaves them, and the app's own resume takes the customer
 * there: the readiness check, whose waits run on the page's clock, then its
 * "次へ進む" to the stored step. The road itself is proven by the journey
 * tests.
 */
export async function startAt(
  page: Page,
  step: Step,
  options: StepSeedOptions = {},
): Promise<void> {
  const location = await seedStep(page, step, options);
  await page.goto("./");
  if (step === "esimCheck") {
    await expectAt(page, Locations.esimCheck);
    return;
  }
  await passReadinessCheck(page);
  await expectAt(page, location);
  // The resume's version check holds the loading overlay until the step is shown.
  await expect(page.getByTestId("loadingOverlay")).toHaveCount(0);
}

export interface StepSeedOptions {
  readonly phone?: PhoneState;
  readonly store?: Record<string, unknown>;
}

/**
 * The first half of `startAt`: lays down the store, the phone and the backend
 * as the walk to `step` leaves them, on the seed page, without starting the
 * app. Resolves with the step's location.
 */
export async function seedStep(
  page: Page,
  step: Step,
  options: StepSeedOptions = {},
): Promise<string> {
  const seed = stepSeed(step);
  await page.goto("harness/seed.html");
  await page.waitForFunction(() => window.seedAppStore !== undefined);
  await page.evaluate(
    async ({ store, phone }) => {
      localStorage.setItem("device-simulator", JSON.stringify(phone));
      await window.seedAppStore?.(store);
    },
    { store: { ...seed.store, ...options.store }, phone: { ...seed.phone, ...options.phone } },
  );
  if (seed.backend) await backendState(page, seed.backend);
  return seed.location;
}

/**
 * Advances the page's installed clock in small steps until the locator is
 * visible (or enabled, or hidden), for a wait the test is not about. Waits
 * the browser keeps itself (a request's time-out) run in real time meanwhile,
 * so a test that waits for one gives a longer `timeoutMs`.
 */
export async function runClockUntil(
  target: Locator,
  state: "visible" | "enabled" | "hidden" = "visible",
  { stepMs = 250, timeoutMs = SLOW_SCREEN_MS }: { stepMs?: number; timeoutMs?: number } = {},
): Promise<void> {
  const page = target.page();
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const visible = await target.isVisible();
    const reached =
      state === "hidden"
        ? !visible
        : visible && (state === "visible" || (await target.isEnabled()));
    if (reached) return;
    if (Date.now() > deadline) break;
    await page.clock.runFor(stepMs);
  }
  if (state === "enabled") await expect(target).toBeEnabled();
  else if (state === "hidden") await expect(target).toBeHidden();
  else await expect(target).toBeVisible();
}
