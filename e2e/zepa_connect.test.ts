/*
 * Drives the account-link flow in a browser, from the outline page to the paged carousel behind
 * it, and checks what is shown against the analytics that were recorded. Each test opens a route
 * with startAt, acts through the flow helpers and then reads the page and the event log. The log
 * is not cleared between steps: a test takes eventCount before an action and hands it to
 * carouselEvents, which then returns just what came later. Tests that page forward call addFriend
 * first, because the next button is disabled until then.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  addFriend,
  BUTTON_TAP_GUARD_MS,
  expectAt,
  expectSlide,
  Locations,
  openedUrls,
  relaunchAndResume,
  routeFrame,
  shownSlide,
  startAt,
  storedValue,
  swipeCarousel,
  tapInSlide,
  tapNext,
} from "./flow";
import { analyticsEvents, expectNoSeriousA11yViolations } from "./support";

/** The "tap" and "swipe" events sent since `from` events had been recorded. */
async function carouselEvents(page: Page, from = 0): Promise<string[]> {
  // Slices before it filters, because `from` counts events of every name. With a screen event, a
  // tap and a swipe in the log and `from` = 2, this order gives the swipe; filtering first would
  // leave two entries and slice both away. An event with neither parameter would show up as
  // "tap:undefined".
  return (await analyticsEvents(page))
    .slice(from)
    .filter((e) => e.name === "tap" || e.name === "swipe")
    .map((e) => `${e.name}:${String(e.params.tap_place ?? e.params.swipe_action)}`);
}

/**
 * Counts events of every name, unfiltered, so that the number can serve as the `from` index of
 * carouselEvents.
 */
async function eventCount(page: Page): Promise<number> {
  return (await analyticsEvents(page)).length;
}

/**
 * A locator is looked up anew by each assertion, so the badge can be checked again after the page
 * has changed.
 */
const badge = (page: Page) => page.getByTestId("stepBadge");

test.describe("link outline page", () => {
  test("step 7, the texts, pictures and both buttons; the back action stays; axe clean", async ({
    page,
  }) => {
    await startAt(page, "outline");
    // Later lookups go through this frame, so that they match inside the outline route alone.
    const outline = routeFrame(page, Locations.outline);
    await expect(outline.locator('[aria-current="step"]')).toHaveText("7");
    await expect(outline.getByTestId("title")).toHaveText("ZEPA連携をしよう");
    await expect(outline).toContainText(
      "ZEPA連携をすると、ZEPA上でデータ残量や請求金額を確認できるようになります。",
    );
    for (const picture of ["zepa_connect_features.png", "zepa_connect_chat.png"]) {
      await expect(outline.locator(`img[src$="${picture}"]`)).toBeVisible();
    }
    await expect(outline.getByTestId("goToZepaConnectButton")).toHaveText("ZEPA連携をはじめる");
    await expect(outline.getByTestId("goToEsimStartButton")).toHaveText("今は連携しない");
    // Events without a screen name map to undefined, which does no harm here: the check asks for
    // one exact entry somewhere in the list.
    expect((await analyticsEvents(page)).map((e) => e.params?.screenName)).toContain(
      "zepa_connect_outline",
    );
    await expectNoSeriousA11yViolations(page);

    // The back press must neither leave the page nor ask the phone to close the app. If the
    // simulator were absent, `?.` would yield undefined and the comparison with 0 below would
    // fail, so the test cannot pass without a real press.
    await page.evaluate(() => window.deviceSimulator?.pressBack());
    await expect(outline).toBeVisible();
    expect(await page.evaluate(() => window.deviceSimulator?.exitRequests())).toBe(0);

    await outline.getByTestId("goToZepaConnectButton").click();
    await expectAt(page, Locations.zepaConnect);
    expect(await carouselEvents(page)).toContain("tap:zepa_connect_outline_start_zepa_connect");
  });
});

test.describe("link carousel", () => {
  test("locked until the friend picture is tapped, which opens the official account; stays unlocked after a restart", async ({
    page,
  }) => {
    await startAt(page, "zepaConnect");
    await expectSlide(page, 0);
    await expect(page.getByTestId("goNextButton")).toBeDisabled();
    // Slides count from 0 and badge pictures from 1, so slide 0 goes with step_1.
    await expect(badge(page)).toHaveAttribute("src", /step_1\.png$/);
    // Why it waits, on screen and on the button, and the picture to tap is a named button.
    const hint = page.getByTestId("nextLockedHint");
    await expect(hint).toBeVisible();
    await expect(hint).toHaveText("「友だち追加」をタップすると次へ進めます");
    await expect(page.getByTestId("goNextButton")).toHaveAccessibleDescription(
      "「友だち追加」をタップすると次へ進めます",
    );
    await expect(page.getByRole("button", { name: "友だち追加 (外部サイト)" })).toBeVisible();

    // A swipe while locked: the friend tap that follows comes first in the log and finds page 1 still shown.
    const before = await eventCount(page);
    await swipeCarousel(page, 1);
    await addFriend(page);
    await expectSlide(page, 0);
    await expect(hint).toBeHidden();
    // The exact list matters: had the locked swipe been logged, it would stand before the tap and
    // fail the check.
    expect(await carouselEvents(page, before)).toEqual(["tap:zepa_connect_add_friend"]);
    // Polled, since the opened address may be recorded a little after the tap. The list must hold
    // exactly one entry, which also rules out a second opening.
    await expect
      .poll(() => openedUrls(page))
      .toEqual([{ kind: "browser", url: expect.stringMatching(/^https:\/\//) }]);

    // Waits for the flag to reach storage before the restart; relaunching earlier could read the
    // state from before the write.
    await expect.poll(() => storedValue(page, "zepaConnectNextButtonEnable")).toBe("true");
    await relaunchAndResume(page);
    await expectAt(page, Locations.zepaConnect);
    // The restart brings back the unlocked button but not a position in the carousel, which is on
    // its first slide.
    await expectSlide(page, 0);
    await expect(page.getByTestId("goNextButton")).toBeEnabled();
    await expect(hint).toBeHidden();
  });

  test('swiping forward one page sends "zepa_connect_next"; "次へ進む" sends the tap but no swipe', async ({
    page,
  }) => {
    await startAt(page, "zepaConnect");
    await addFriend(page);

    // Taken again before each of the four moves, so that each list holds the events of one move
    // alone.
    let from = await eventCount(page);
    await swipeCarousel(page, 1);
    await expectSlide(page, 1);
    await expect(badge(page)).toHaveAttribute("src", /step_2\.png$/);
    expect(await carouselEvents(page, from)).toEqual(["swipe:zepa_connect_next"]);

    from = await eventCount(page);
    await tapNext(page);
    // Waiting for the new badge before reading the log gives a wrongly sent swipe time to show up.
    await expect(badge(page)).toHaveAttribute("src", /step_3\.png$/);
    expect(await carouselEvents(page, from)).toEqual(["tap:zepa_connect_next"]);

    from = await eventCount(page);
    await swipeCarousel(page, -1);
    await expectSlide(page, 1);
    expect(await carouselEvents(page, from)).toEqual(["swipe:zepa_connect_back"]);

    from = await eventCount(page);
    // Unlike the backward swipe above, the on-screen back button moves the page without any tap or
    // swipe event.
    await page.getByTestId("backButton").click();
    await expectSlide(page, 0);
    expect(await carouselEvents(page, from)).toEqual([]);
  });

  test("a drag across two pages lands two pages on and sends no swipe", async ({ page }) => {
    await startAt(page, "zepaConnect");
    await addFriend(page);
    const from = await eventCount(page);
    await swipeCarousel(page, 2, "slow");
    await expectSlide(page, 2);
    expect(await carouselEvents(page, from)).toEqual([]);
  });

  // A screen change raises the tap shield over the whole app, also over a finger that is
  // already dragging the pages: the drag goes on and ends where it is let go.
  for (const touch of [false, true]) {
    test(`a ${touch ? "touch" : "mouse"} flick under way when the tap shield rises still swipes`, async ({
      page,
    }) => {
      await startAt(page, "zepaConnect");
      await addFriend(page);
      const shield = page.locator("[data-tap-shield]");
      const from = await eventCount(page);
      await swipeCarousel(page, 1, "flick", {
        touch,
        // The animation runs from no transform to no transform, so nothing moves, yet the layer
        // has an animation in progress for ten seconds. The hit test sits in the same evaluate
        // call and asks which element is topmost at the centre of the window; it must be the
        // shield itself.
        midway: async () => {
          const covered = await shield.evaluate((layer) => {
            layer.animate([{ transform: "none" }, { transform: "none" }], { duration: 10_000 });
            return document.elementFromPoint(innerWidth / 2, innerHeight / 2) === layer;
          });
          // Without this check the test could pass with no shield over the pages, and would then
          // prove nothing about a covered drag.
          expect(covered).toBe(true);
        },
      });
      // The shield is still up after the flick has ended, so the release happened beneath it as
      // well.
      await expect(shield).toBeVisible();
      await expectSlide(page, 1);
      expect(await carouselEvents(page, from)).toEqual(["swipe:zepa_connect_next"]);
    });
  }

  test('"STEP11" shows page 10 with the eleventh badge and the complete button; back on the first page does nothing; axe clean', async ({
    page,
  }) => {
    await startAt(page, "zepaConnect");
    const carousel = page.getByRole("region", { name: "ZEPA連携をしよう" });
    await expect(carousel).toHaveAttribute("aria-roledescription", "carousel");
    await expect(shownSlide(page)).toHaveAttribute("role", "group");
    await expect(shownSlide(page).getByTestId("addFriendWidgetsTitle")).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // The first page's back button is grey and without action, and the system back does nothing:
    // the next tap that follows still starts from the first page of this carousel.
    await addFriend(page);
    // Taken after addFriend, so that its tap stays out of the list compared below.
    const before = await eventCount(page);
    const back = page.getByTestId("backButton");
    await expect(back).toHaveCSS("background-color", "rgb(180, 180, 180)");
    await expect(back).toBeDisabled();
    // `force` skips the wait for an enabled button; a plain click on a disabled one would hang
    // until the timeout.
    await back.click({ force: true });
    await page.evaluate(() => window.deviceSimulator?.pressBack());
    await tapNext(page);
    await expectSlide(page, 1);
    await expectAt(page, Locations.zepaConnect);
    expect(await carouselEvents(page, before)).toEqual(["tap:zepa_connect_next"]);
    await expect(back).toBeEnabled();

    // Moves the page's clock past the tap guard, so that the next tap does not fall within the
    // guard time of the previous one.
    await page.clock.runFor(BUTTON_TAP_GUARD_MS);
    await tapNext(page, 6);
    await expect(shownSlide(page).getByTestId("agreementWidgets")).toBeVisible();
    const from = await eventCount(page);
    await tapInSlide(page, "agreementLinkTo11");
    // Index 10 is the eleventh slide, hence the badge step_11 below.
    await expectSlide(page, 10);
    await expect(shownSlide(page).getByTestId("completeWidgetsTitle")).toHaveText("お疲れ様でした");
    await expect(badge(page)).toHaveAttribute("src", /step_11\.png$/);
    await expect(page.getByTestId("goHomeButton")).toHaveText("設定を完了する");
    // The next button has to be gone from the document, not merely hidden, once the complete
    // button takes its place.
    await expect(page.getByTestId("goNextButton")).toHaveCount(0);
    // The jump passes over slides in between, yet it logs its own tap only and no swipe.
    expect(await carouselEvents(page, from)).toEqual(["tap:zepa_connect_skip_to_st11"]);
    await expectNoSeriousA11yViolations(page);
  });
});
