import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  authenticate,
  BUTTON_TAP_GUARD_MS,
  Customer,
  esimCheckNextButton,
  expectAt,
  Locations,
  launchFresh,
  openLink,
  passReadinessCheck,
  routeFrame,
  runClockUntil,
  type Step,
  setPhone,
  startAt,
} from "./flow";
import {
  afterTapShield,
  analyticsEvents,
  backendRequests,
  backendState,
  type PhoneState,
} from "./support";

/**
 * The phone's back action and links from outside with each sheet and dialog
 * of the road open: back (and Escape in the web build) closes what the
 * customer could close by hand, exactly as its own close does; an alert that
 * asks for an answer stays; a link closes everything and the screen it leads
 * to is usable, with no request sent for an empty order number.
 */

const pressBack = (page: Page) => page.evaluate(() => window.deviceSimulator?.pressBack());
const exits = (page: Page) => page.evaluate(() => window.deviceSimulator?.exitRequests() ?? 0);

type BackKey = "back" | "Escape";

async function back(page: Page, key: BackKey): Promise<void> {
  if (key === "back") await pressBack(page);
  else await page.keyboard.press("Escape");
}

/** Every request the mock backend received carried a non-empty order number where it had one. */
async function expectNoEmptyOrderNumber(page: Page): Promise<void> {
  const requests = await backendRequests(page);
  const empty = requests.filter((request) => {
    const fromBody = (request.body as { orderNumber?: unknown } | null)?.orderNumber;
    const sent = fromBody ?? request.query.orderNumber;
    return sent !== undefined && String(sent).trim() === "";
  });
  expect(empty.map((r) => `${r.method} ${r.path}`)).toEqual([]);
}

interface Opened {
  readonly step: Step | "fresh";
  /** Opens it on the screen `step` leads to; returns what is open on top. */
  readonly open: (page: Page) => Promise<Locator>;
  /** The customer could close it (close button): back and Escape close it. */
  readonly closable: boolean;
  /** What its own close leaves open underneath, if anything. */
  readonly under?: (page: Page) => Locator;
  /** What the store holds besides the step's own. */
  readonly store?: Record<string, unknown>;
  /** The simulated phone's state besides its defaults. */
  readonly phone?: PhoneState;
  /** The screen the link leads to opens it anew on arrival. */
  readonly reopensOnArrival?: boolean;
}

const codeSheet = (page: Page) => page.getByTestId("esimAuthModal");
const slipSheet = (page: Page) => page.getByTestId("shipSlipNumberModal");

async function openCodeSheet(page: Page): Promise<Locator> {
  await authenticate(page, { until: "sent" });
  await expect(codeSheet(page)).toBeVisible();
  return codeSheet(page);
}

async function openSlipSheet(page: Page): Promise<Locator> {
  await backendState(page, { requireShipNo: true });
  await openCodeSheet(page);
  await page.getByTestId("inputAuthCodeField").fill(Customer.oneTimePassword);
  await expect(slipSheet(page)).toBeVisible();
  return slipSheet(page);
}

const OPENED: Record<string, Opened> = {
  "the start modal": {
    step: "fresh",
    closable: true,
    open: async (page) => {
      await page.getByTestId("esimStartButton").click();
      const modal = page.getByTestId("esimStartModalDialog");
      await expect(modal).toBeVisible();
      return modal;
    },
  },
  "the Wi-Fi alert of the start page": {
    step: "fresh",
    phone: { connectivity: "none" },
    closable: false,
    open: async (page) => {
      const alert = page.getByRole("alertdialog");
      await expect(alert).toContainText("Wi-Fiに接続できていません");
      return alert;
    },
  },
  "the campaign sheet of the readiness check": {
    step: "esimCheck",
    // A customer who finished the flow before: the sheet comes up on arrival, then from the footer.
    store: { showedCompletionNoticeModal: true },
    reopensOnArrival: true,
    closable: true,
    open: async (page) => {
      const sheet = page.getByTestId("campaignModal");
      await runClockUntil(esimCheckNextButton(page), "enabled");
      if ((await sheet.count()) === 0) {
        await routeFrame(page, Locations.esimCheck).getByTestId("campaignNotice").click();
      }
      await expect(sheet).toBeVisible();
      // The sheet's page settles on the loading overlay.
      await runClockUntil(page.getByTestId("loadingOverlay"), "hidden");
      await expect(page.getByTestId("loadingOverlay")).toHaveCount(0);
      return sheet;
    },
  },
  "the one-time password sheet": {
    step: "issueOneTimePassword",
    closable: true,
    open: openCodeSheet,
  },
  "the wrong-credentials alert": {
    step: "issueOneTimePassword",
    closable: true,
    open: async (page) => {
      await authenticate(page, { orderNumber: "LWO9999999999999", until: "sent" });
      const alert = page.getByRole("alertdialog", { name: "認証情報が違います" });
      await expect(alert).toBeVisible();
      return alert;
    },
  },
  "the slip-number sheet": {
    step: "issueOneTimePassword",
    closable: true,
    open: openSlipSheet,
  },
  "the slip help sheet over the slip-number sheet": {
    step: "issueOneTimePassword",
    closable: true,
    under: slipSheet,
    open: async (page) => {
      const slip = await openSlipSheet(page);
      await slip.getByRole("button", { name: "出荷伝票番号について" }).click();
      const help = page.getByTestId("aboutShipSlipNumberModal");
      await expect(help).toBeVisible();
      return help;
    },
  },
};

async function arrive(page: Page, { step, store, phone }: Opened): Promise<void> {
  if (step !== "fresh") {
    await startAt(page, step, { store, phone });
    return;
  }
  await launchFresh(page, phone);
}

for (const [name, opened] of Object.entries(OPENED)) {
  test(`${name}: back and Escape do what its own close does; a link closes everything`, async ({
    page,
  }) => {
    await arrive(page, opened);
    const start = page.url();
    for (const key of ["back", "Escape"] as const) {
      // The wide buttons' own tap guard runs out before the next opening.
      await page.clock.runFor(BUTTON_TAP_GUARD_MS);
      const top = await opened.open(page);
      await afterTapShield(page);
      const eventsBefore = (await analyticsEvents(page)).length;
      await back(page, key);
      if (!opened.closable) {
        // An alert that asks for an answer stays, for back and Escape alike.
        await back(page, "Escape");
        await page.clock.runFor(500);
        await expect(top).toBeVisible();
        break;
      }
      await expect(top).toHaveCount(0);
      if (opened.under) {
        // The sheet underneath is next: one more back closes it as well.
        await expect(opened.under(page)).toBeVisible();
        await back(page, key);
        await expect(opened.under(page)).toHaveCount(0);
      }
      // Its own close sends nothing; neither does back.
      expect((await analyticsEvents(page)).slice(eventsBefore)).toEqual([]);
      expect(page.url()).toBe(start);
      expect(await exits(page)).toBe(0);
    }

    if (opened.closable) {
      await page.clock.runFor(BUTTON_TAP_GUARD_MS);
      await opened.open(page);
    }
    // A phone opened without a network has it back by the time the link comes.
    if (opened.phone?.connectivity === "none") await setPhone(page, { connectivity: "wifi" });
    await openLink(page, "havira://open");
    if (opened.reopensOnArrival) {
      await expectAt(page, Locations.esimCheck);
      const again = await opened.open(page);
      await afterTapShield(page);
      await pressBack(page);
      await expect(again).toHaveCount(0);
    }
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    if (opened.step === "fresh") {
      await expectAt(page, Locations.esimStart);
      // The screen on top takes taps: the start modal opens again.
      await page.clock.runFor(BUTTON_TAP_GUARD_MS);
      await page.getByTestId("esimStartButton").click();
      await expect(page.getByTestId("esimStartModalDialog")).toBeVisible();
    } else {
      await passReadinessCheck(page);
      await expectAt(page, Locations.issueOneTimePassword);
      // The form is usable and leads on as before.
      await page.clock.runFor(BUTTON_TAP_GUARD_MS);
      await authenticate(page, { until: "sent" });
      await page.getByTestId("inputAuthCodeField").fill(Customer.oneTimePassword);
      await expect(routeFrame(page, Locations.esimSetting).or(slipSheet(page))).toBeVisible();
      if (await slipSheet(page).count()) {
        await slipSheet(page).getByTestId("inputShipSlipNumberField").fill(Customer.shipSlipNumber);
        await slipSheet(page).getByTestId("inputShipSlipNumberField").press("Enter");
      }
      await expectAt(page, Locations.esimSetting);
    }
    await expectNoEmptyOrderNumber(page);
  });
}

test.describe("back with nothing open", () => {
  const PAGES: { step: Step; back: "stays" | "exits" }[] = [
    { step: "esimCheck", back: "exits" },
    { step: "esimSetting", back: "stays" },
    { step: "settingComplete", back: "stays" },
    { step: "connectionTest", back: "stays" },
    { step: "outline", back: "stays" },
  ];
  for (const { step, back: outcome } of PAGES) {
    test(`on the ${step} page back ${outcome === "exits" ? "closes the app" : "does nothing"}`, async ({
      page,
    }) => {
      await startAt(page, step);
      if (step === "esimCheck") await runClockUntil(esimCheckNextButton(page), "enabled");
      await pressBack(page);
      await page.keyboard.press("Escape");
      await page.clock.runFor(500);
      expect(await exits(page)).toBe(outcome === "exits" ? 2 : 0);
      await expect(routeFrame(page, Locations[step])).toBeVisible();
    });
  }

  test("on the start and terms pages back does nothing; on the authentication page it leaves backwards", async ({
    page,
  }) => {
    await launchFresh(page);
    await pressBack(page);
    await expect(routeFrame(page, Locations.esimStart)).toBeVisible();
    await page.getByTestId("esimStartButton").click();
    await page.getByTestId("esimStartModalButton").click();
    await expectAt(page, Locations.agreement);
    await pressBack(page);
    await page.clock.runFor(500);
    await expect(routeFrame(page, Locations.agreement)).toBeVisible();
    expect(await exits(page)).toBe(0);

    await startAt(page, "issueOneTimePassword");
    await pressBack(page);
    await expectAt(page, Locations.esimCheck);
    await expect(routeFrame(page, Locations.issueOneTimePassword)).toHaveCount(0);
  });

  test("while the loading overlay shows, back and Escape do nothing, also with the code sheet open", async ({
    page,
  }) => {
    await startAt(page, "issueOneTimePassword");
    await openCodeSheet(page);
    // The verification is held back until the test lets it go, so the overlay stays up meanwhile.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/v1/simple-login-verification", async (route) => {
      await held;
      await route.fallback();
    });
    await page.getByTestId("inputAuthCodeField").fill(Customer.oneTimePassword);
    await expect(page.getByTestId("loadingOverlay")).toBeVisible();
    await pressBack(page);
    await page.keyboard.press("Escape");
    await expect(codeSheet(page)).toBeVisible();
    release();
    await expectAt(page, Locations.esimSetting);
    expect(await exits(page)).toBe(0);
  });
});

test.describe("a customer's record without its order number", () => {
  const STEPS: { step: Step; button?: string }[] = [
    // The activation code is asked for on arrival.
    { step: "esimSetting" },
    { step: "settingComplete", button: "esimSettingCompleteNextButton" },
    { step: "connectionTest", button: "connectionTestStartButton" },
  ];
  for (const { step, button } of STEPS) {
    test(`on the ${step} page sends nothing and leads back to the authentication page`, async ({
      page,
    }) => {
      await startAt(page, step, {
        store: { user: { orderNumber: "", contractType: "new", sessionId: "", msn: "" } },
      });
      const before = (await backendRequests(page)).length;
      if (button) {
        const start = page.getByTestId(button);
        await expect(start).toBeEnabled({ timeout: 20_000 });
        await start.click();
      }
      const alert = page.locator('[data-modal="EmptyOrderNumberAlertModal"]');
      await expect(alert).toBeVisible({ timeout: 10_000 });
      await expect(alert).toContainText("HVA000046");
      // Back keeps an alert that asks for an answer.
      await pressBack(page);
      await expect(alert).toBeVisible();
      await alert.getByTestId("okButton").click();
      await expectAt(page, Locations.issueOneTimePassword);
      const sent = (await backendRequests(page)).slice(before);
      expect(sent.filter((r) => /\/v1\/(qr|open|check-status-code)/.test(r.path))).toEqual([]);
      await expectNoEmptyOrderNumber(page);
    });
  }
});
