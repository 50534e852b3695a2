/*
 * These tests tap each listed button three times at one fixed point and check that only the first
 * tap has an effect. A table describes how to reach each button, what must be on top afterwards
 * and any extra check; a double loop turns it into one test per button and gap. Each test records
 * events, requests and native calls before and after the taps, and fails if anything new occurs
 * twice. Real time spaces the taps, while the page's own clock is moved forward by hand, so both
 * have to advance before the outcome is judged. A last test makes sure the protection does not
 * block a later, intended tap.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  addFriend,
  authenticate,
  BUTTON_TAP_GUARD_MS,
  completeLinking,
  esimCheckNextButton,
  expectAt,
  expectCampaignSheet,
  expectSlide,
  Locations,
  launchFresh,
  openedUrls,
  routeFrame,
  runClockUntil,
  startAt,
  tapNext,
  walkToAgreement,
} from "./flow";
import { afterTapShield, analyticsEvents, backendRequests, phoneCalls } from "./support";

/**
 * A person's quick run of taps on every primary button of the road: the
 * first tap acts; the second and third, 30 to 600 ms behind it, land on
 * whatever the first one brought up and must not act there. (A triple tap
 * holds a double tap: what its first two taps did is checked as well.)
 */

const GAPS_MS = [30, 60, 150, 300, 600] as const;

/**
 * The test loop calls these in order: arrive, the taps, onTop, then check. Whatever arrive taps on
 * its way happens before the baseline is recorded and does not count.
 */
interface Button {
  /** Brings the button on screen, ready for a tap. */
  readonly arrive: (page: Page) => Promise<Locator>;
  /** What is on top once the first tap has acted. */
  readonly onTop: (page: Page) => Locator;
  /** Checks of its own after the run. */
  readonly check?: (page: Page) => Promise<void>;
}

const sheetOrDialog = (page: Page, testId: string) => page.getByTestId(testId);

async function fillLoginForm(page: Page): Promise<void> {
  // Stops once the form is filled, with neither login button pressed, so that press is left to the
  // test.
  await startAt(page, "issueOneTimePassword");
  await authenticate(page, { until: "filled" });
}

/**
 * Returns the locator it was given, so an arrive function can end with it.
 */
async function ready(target: Locator): Promise<Locator> {
  await expect(target).toBeEnabled({ timeout: 20_000 });
  return target;
}

async function toCarouselEnd(page: Page): Promise<Locator> {
  await startAt(page, "zepaConnect");
  await addFriend(page);
  await tapNext(page, 10);
  // Moves the page's clock past the guard time that follows the last tapNext, so the button under
  // test is not still held back by that earlier tap.
  await page.clock.runFor(BUTTON_TAP_GUARD_MS);
  return ready(page.getByTestId("goHomeButton"));
}

/**
 * The keys become test titles. Each entry runs once per gap, so 14 buttons and 5 gaps give 70
 * tests.
 */
const BUTTONS: Record<string, Button> = {
  はじめる: {
    arrive: async (page) => {
      await launchFresh(page);
      return ready(page.getByTestId("esimStartButton"));
    },
    onTop: (page) => sheetOrDialog(page, "esimStartModalDialog"),
  },
  "the start modal's button": {
    arrive: async (page) => {
      await launchFresh(page);
      await page.getByTestId("esimStartButton").click();
      return ready(page.getByTestId("esimStartModalButton"));
    },
    onTop: (page) => routeFrame(page, Locations.agreement),
    check: async (page) => {
      // A late tap that landed on the agreement page could have ticked the box, which would be a
      // consent the customer never gave.
      await expect(page.getByTestId("agreementCheckBox").locator("input")).not.toBeChecked();
    },
  },
  "the agreement's 次へ進む": {
    arrive: async (page) => {
      await walkToAgreement(page);
      const box = page.getByTestId("agreementCheckBox");
      await expect(box.locator("input")).toBeEnabled({ timeout: 20_000 });
      await box.click();
      return ready(page.getByTestId("agreementNextButton"));
    },
    onTop: (page) => routeFrame(page, Locations.esimCheck),
  },
  "the readiness page's 次へ進む": {
    arrive: async (page) => {
      await startAt(page, "esimCheck");
      // The button becomes enabled only after the checks, which wait on the page's clock, so that
      // clock is run forward until then.
      await runClockUntil(esimCheckNextButton(page), "enabled");
      return esimCheckNextButton(page);
    },
    onTop: (page) => routeFrame(page, Locations.issueOneTimePassword),
  },
  "the e-mail login button": {
    arrive: async (page) => {
      await fillLoginForm(page);
      return ready(page.getByTestId("emailButton"));
    },
    onTop: (page) => sheetOrDialog(page, "esimAuthModal"),
  },
  "the telephone login button": {
    arrive: async (page) => {
      await fillLoginForm(page);
      return ready(page.getByTestId("telButton"));
    },
    onTop: (page) => sheetOrDialog(page, "esimAuthModal"),
  },
  設定をはじめる: {
    arrive: async (page) => {
      await startAt(page, "esimSetting");
      return ready(page.getByTestId("esimSettingStartButton"));
    },
    onTop: (page) => routeFrame(page, Locations.settingComplete),
    check: async (page) => {
      const installs = (await phoneCalls(page)).filter((c) => c.method === "installEsim");
      // Stricter than the general comparison, which only finds repeats: this also fails if no
      // install was made.
      expect(installs).toHaveLength(1);
    },
  },
  "the setting-complete button": {
    arrive: async (page) => {
      await startAt(page, "settingComplete");
      return ready(page.getByTestId("esimSettingCompleteNextButton"));
    },
    onTop: (page) => routeFrame(page, Locations.connectionTest),
    check: async (page) => {
      // The connection test waits for its own start.
      await expect(page.getByTestId("connectionTestStartButton")).toBeEnabled();
    },
  },
  "the connection test's start": {
    arrive: async (page) => {
      await startAt(page, "connectionTest");
      return ready(page.getByTestId("connectionTestStartButton"));
    },
    // The page stays the same after this tap, so visibility only shows that no later tap led away.
    // Repeats show up in the recorded trail.
    onTop: (page) => routeFrame(page, Locations.connectionTest),
  },
  "the connection test's 次へ進む": {
    arrive: async (page) => {
      await startAt(page, "connectionTest");
      // The next button appears only after a finished connection test, so the test is started and
      // run through first.
      await (await ready(page.getByTestId("connectionTestStartButton"))).click();
      await runClockUntil(page.getByTestId("connectionTestNextButton"));
      return page.getByTestId("connectionTestNextButton");
    },
    onTop: (page) => routeFrame(page, Locations.outline),
  },
  "the outline's button": {
    arrive: async (page) => {
      await startAt(page, "outline");
      return ready(page.getByTestId("goToZepaConnectButton"));
    },
    onTop: (page) => routeFrame(page, Locations.zepaConnect),
    check: async (page) => {
      // Still on the first slide with no address opened: the later taps neither moved the carousel
      // nor followed a link on it.
      await expectSlide(page, 0);
      expect(await openedUrls(page)).toEqual([]);
    },
  },
  "the carousel's 次へ進む": {
    arrive: async (page) => {
      await startAt(page, "zepaConnect");
      await addFriend(page);
      return ready(page.getByTestId("goNextButton"));
    },
    onTop: (page) => routeFrame(page, Locations.zepaConnect),
    // One tap moves from slide 0 to slide 1; a second one acting would leave the carousel further
    // on.
    check: (page) => expectSlide(page, 1),
  },
  "the carousel's 設定を完了する": {
    arrive: toCarouselEnd,
    onTop: (page) => page.getByTestId("campaignModal"),
  },
  "the campaign sheet's 閉じる": {
    arrive: async (page) => {
      await toCarouselEnd(page);
      await completeLinking(page);
      await expectCampaignSheet(page, "設定が完了しました");
      // The overlay has to be gone first, or the raw mouse clicks would land on it instead of the
      // close button.
      await expect(page.getByTestId("loadingOverlay")).toHaveCount(0, { timeout: 20_000 });
      return page.getByTestId("closeButtonModalCampaign");
    },
    onTop: (page) => routeFrame(page, Locations.zepaConnect),
    check: async (page) => {
      // The carousel page was already there beneath the sheet, so onTop alone would not prove that
      // the sheet closed.
      await expect(page.getByTestId("campaignModal")).toHaveCount(0);
    },
  },
};

/** What a tap, a request or a native call leaves behind, to count them. */
async function trail(page: Page) {
  // Entries are turned into strings so that repeats can be found by plain comparison. Events keep
  // their parameters, so taps on two different buttons stay distinct. Requests keep only the
  // method and the path from /v1/ on, and calls only channel and method, so the same call with
  // other arguments still counts as a repeat.
  const events = (await analyticsEvents(page)).filter(
    (e) => e.name === "tap" || e.name === "modal",
  );
  const requests = (await backendRequests(page)).filter((r) => r.path.includes("/v1/"));
  const calls = await phoneCalls(page);
  return {
    events: events.map((e) => JSON.stringify(e)),
    requests: requests.map((r) => `${r.method} ${r.path.replace(/^.*\/v1\//, "/v1/")}`),
    calls: calls.map((c) => `${c.channel} ${c.method}`),
  };
}

function repeated(items: readonly string[]): string[] {
  // Keeps every occurrence after the first: a, b, a gives a, and a list without duplicates gives
  // an empty one.
  return items.filter((item, index) => items.indexOf(item) !== index);
}

/** Three taps at the button's centre, `gapMs` apart in real time, as a finger does. */
async function tripleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // Scrolling comes before measuring because mouse coordinates are relative to the viewport.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("the button is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Due times count from the start, not from the previous tap, so slow clicks do not add up. With
  // a 150 ms gap the taps are due at 0, 150 and 300 ms; if the first click takes 200 ms, the
  // second follows at once and the third is still due at 300.
  const start = Date.now();
  for (let tap = 0; tap < 3; tap++) {
    const due = start + tap * gapMs;
    const wait = due - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    // A raw click at the fixed point hits whatever is there now. A locator click would wait for
    // the original button and miss the case being tested.
    await page.mouse.click(x, y);
  }
}

for (const [name, button] of Object.entries(BUTTONS)) {
  for (const gap of GAPS_MS) {
    test(`${name}: a triple tap ${gap} ms apart acts once`, async ({ page }) => {
      const target = await button.arrive(page);
      // Lets the shield from arrive's own taps run out, so the first of the three taps can act.
      // The baseline follows, to leave that road out of the count.
      await afterTapShield(page);
      const before = await trail(page);
      await tripleTap(page, target, gap);
      // Whatever the later taps could have started has had its time.
      await page.waitForTimeout(300);
      // Timers in the page follow its own clock, so the real wait above is not enough to set them
      // off.
      await page.clock.runFor(1500);
      await expect(button.onTop(page)).toBeVisible();
      await button.check?.(page);

      const after = await trail(page);
      // The lists only grow during a test, so cutting at the earlier length leaves the new
      // entries: 8 events before and 10 after leave the last 2.
      const since = {
        events: after.events.slice(before.events.length),
        requests: after.requests.slice(before.requests.length),
        calls: after.calls.slice(before.calls.length),
      };
      expect(repeated(since.events), "analytics events sent twice").toEqual([]);
      expect(repeated(since.requests), "backend requests sent twice").toEqual([]);
      expect(
        repeated(since.calls.filter((c) => !c.endsWith("getEsimSubscriptionIds"))),
        "native calls made twice",
      ).toEqual([]);
    });
  }
}

test("a deliberate tap on the new screen after the quick run acts as ever", async ({ page }) => {
  await startAt(page, "settingComplete");
  const next = await ready(page.getByTestId("esimSettingCompleteNextButton"));
  await next.click();
  await expectAt(page, Locations.connectionTest);
  // Playwright's click waits until the new screen takes the pointer, as a person would.
  await page.getByTestId("connectionTestStartButton").click();
  // The next button shows only if the tap on start took effect.
  await runClockUntil(page.getByTestId("connectionTestNextButton"));
});
