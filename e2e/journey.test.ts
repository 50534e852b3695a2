/*
 * Takes customers through the complete setup flow and checks what is left behind: the store, the
 * requests at the mock backend and the analytics events. The walks are composed from the flow
 * helpers, and they depend on order because a helper starts on the page where the one before it
 * ended. walkEveryStep goes as far as the carousel's last page, and finishFromCarousel or
 * completeLinking then ends the flow. Other tests stop partway, restart and check where the app
 * resumes, or finish from the outline without linking.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  authenticate,
  Customer,
  closeCampaignSheet,
  completeLinking,
  expectAt,
  expectCampaignSheet,
  expectSlide,
  expectStoredPosition,
  finishApnInstall,
  finishWithoutLinking,
  Locations,
  openLine,
  passConnectionTest,
  passEsimCheck,
  relaunch,
  relaunchAndResume,
  routeFrame,
  startEsimSetting,
  startLinking,
  storedKeys,
  storedValue,
  type WalkOptions,
  walkThroughCarousel,
  walkToApnInstall,
  walkToCarousel,
  walkToCommunicationSetting,
  walkToConnectionTest,
  walkToEsimCheck,
  walkToEsimSetting,
  walkToOutline,
  walkToSettingComplete,
} from "./flow";
import { analyticsEvents, backendRequests, backendState, scenario } from "./support";

// Whole walks: the readiness checks, the download and the connection test take their time.
test.describe.configure({ timeout: 180_000 });

/**
 * The campaign sheet appears in two places and its title tells them apart: this one at the end of
 * the flow, the other on the readiness check of a customer who has already finished.
 */
const COMPLETION_TITLE = "設定が完了しました";
const NOTICE_TITLE = "お知らせ";

/** A new customer's whole road, from a fresh install to the carousel's last page. */
async function walkEveryStep(page: Page, options: WalkOptions = {}): Promise<void> {
  await walkToEsimCheck(page, options.phone);
  await passEsimCheck(page);
  await expectAt(page, Locations.issueOneTimePassword);
  await authenticate(page, { shipSlip: options.shipSlip });
  await startEsimSetting(page);
  await expectAt(page, Locations.settingComplete);
  await openLine(page);
  await passConnectionTest(page);
  await startLinking(page);
  await walkThroughCarousel(page);
}

/** After the end of the flow the store holds the completion flag and nothing else. */
async function expectOnlyCompletionFlagStored(page: Page): Promise<void> {
  // The keys are polled because the store may still be emptying when the end of the flow shows.
  // The list is compared as a whole, so a leftover position or consent would fail it.
  await expect.poll(() => storedKeys(page)).toEqual(["showedCompletionNoticeModal"]);
  // The flag is stored as text, hence the comparison with the string.
  expect(await storedValue(page, "showedCompletionNoticeModal")).toBe("true");
}

/** The end of the flow from the carousel: only the completion flag is left in the store. */
async function finishFromCarousel(page: Page): Promise<void> {
  await completeLinking(page);
  await expectCampaignSheet(page, COMPLETION_TITLE);
  // Checked while the sheet is still open: the store must be reduced to the flag without waiting
  // for the customer to close the sheet.
  await expectOnlyCompletionFlagStored(page);
  await closeCampaignSheet(page);
  // The flow is over; the customer stays on the last page.
  await expectAt(page, Locations.zepaConnect);
  await expectSlide(page, 10);
}

/**
 * The launch after a finished flow: the start page, whose start button leads
 * straight to the readiness check, which shows the campaign sheet and the
 * extra "お知らせ" link.
 */
async function expectCompletedCustomerStart(page: Page): Promise<void> {
  // The completion flag has to be in the store already, as it is what sets this launch apart from
  // a new customer's. finishFromCarousel makes sure of that.
  await relaunch(page);
  await expectAt(page, Locations.esimStart);
  await page.getByTestId("esimStartButton").click();
  await expectAt(page, Locations.esimCheck);
  // A new customer would have to pass this modal; here the start button has gone past it.
  await expect(page.getByTestId("esimStartModal")).toHaveCount(0);
  await expectCampaignSheet(page, NOTICE_TITLE);
  await closeCampaignSheet(page);
  await expect(routeFrame(page, Locations.esimCheck).getByTestId("campaignNotice")).toHaveText(
    NOTICE_TITLE,
  );
}

test.describe("a new customer's journey", () => {
  test("from a fresh install through every step to 設定を完了する; the next launch starts as a completed customer", async ({
    page,
  }) => {
    await walkEveryStep(page);
    await finishFromCarousel(page);
    await expectCompletedCustomerStart(page);
  });

  test("the same journey for an order that needs its shipping slip number", async ({ page }) => {
    // The backend's demand and the walk's shipSlip option have to agree, and the demand must be in
    // place before the order number is entered.
    await backendState(page, { requireShipNo: true });
    await walkEveryStep(page, { shipSlip: true });
    const slips = await backendRequests(page, {
      method: "POST",
      path: "/v1/ship-slip-number-verification",
    });
    // Comparing the list of bodies also fixes the number of requests: one verification, which
    // carries the order number along with the slip number.
    expect(slips.map((r) => r.body)).toEqual([
      { shipSlipNumber: Customer.shipSlipNumber, orderNumber: Customer.orderNumber },
    ]);
    await finishFromCarousel(page);
    await expectCompletedCustomerStart(page);
  });

  test("the analytics events of the walk, in order, with the catalogue's names and parameters", async ({
    page,
  }) => {
    await walkEveryStep(page);
    await completeLinking(page);
    await expectCampaignSheet(page, COMPLETION_TITLE);
    // Events can be recorded slightly after the screen changes. The snapshot below is taken once
    // the completion sheet's modal event has become the last entry, so the end of the list isn't
    // missing.
    await expect.poll(async () => (await analyticsEvents(page)).at(-1)?.name).toBe("modal");

    // Reduces the events to name and parameters, so anything else they carry can't disturb the
    // exact comparison.
    const events = (await analyticsEvents(page)).map((e) => ({ name: e.name, params: e.params }));
    const screen = (screenName: string) => ({ name: "screen_view", params: { screenName } });
    const tap = (tap_place: string) => ({ name: "tap", params: { tap_place } });
    const modal = (modal_name: string) => ({ name: "modal", params: { modal_name } });
    const prepare = (prepare_type: string) => ({
      name: "prepare",
      params: { prepare_type, prepare_status: "OK" },
    });
    // The entire list is compared, so a missing, additional or swapped event fails the test.
    // Events without parameters are expected with null. The duration of the opening depends on the
    // run and may be any number, while the ten "next" taps are counted exactly.
    expect(events).toEqual([
      screen("start"),
      modal("start_check_device"),
      screen("prepare"),
      { name: "return_foreground", params: null },
      prepare("wifi"),
      prepare("esim"),
      prepare("storage"),
      prepare("battery"),
      { name: "cv_prepare", params: null },
      screen("authentication"),
      tap("auth_receive_email"),
      modal("auth_code"),
      screen("setup"),
      tap("setup_start"),
      { name: "simlock_choice_unlock", params: { download_result: "OK" } },
      screen("switch_havira"),
      tap("switch_havira"),
      {
        name: "opened",
        params: { open_type: "manual_open_request", duration_second: expect.any(Number) },
      },
      screen("check_connection"),
      tap("check_connection_start"),
      { name: "cv_achieve_check_connection", params: null },
      tap("check_connection_next_step"),
      screen("zepa_connect_outline"),
      tap("zepa_connect_outline_start_zepa_connect"),
      screen("zepa_connect"),
      tap("zepa_connect_add_friend"),
      ...Array.from({ length: 10 }, () => tap("zepa_connect_next")),
      tap("zepa_connect_setting_complete"),
      modal("completion_notice"),
    ]);
  });
});

test.describe("a restart resumes at the stored step", () => {
  // In each row walk brings a fresh customer to the step. resumesAt is used twice: as the position
  // that must be stored before the restart, and as the page that must open after it.
  const steps: {
    step: string;
    walk: (page: Page) => Promise<void>;
    resumesAt: string;
    /** What the resumed step leads to, to show it still works. */
    goOn?: (page: Page) => Promise<void>;
  }[] = [
    { step: "eSIM setting", walk: walkToEsimSetting, resumesAt: Locations.esimSetting },
    {
      step: "communication setting",
      walk: walkToCommunicationSetting,
      // The communication setting is resumed at the eSIM setting page.
      resumesAt: Locations.esimSetting,
    },
    {
      step: "APN install",
      walk: walkToApnInstall,
      resumesAt: Locations.apnInstall,
      goOn: finishApnInstall,
    },
    {
      step: "setting complete",
      walk: walkToSettingComplete,
      resumesAt: Locations.settingComplete,
      goOn: openLine,
    },
    {
      step: "connection test",
      walk: walkToConnectionTest,
      resumesAt: Locations.connectionTest,
      goOn: passConnectionTest,
    },
    { step: "link outline", walk: walkToOutline, resumesAt: Locations.outline, goOn: startLinking },
    { step: "link carousel", walk: walkToCarousel, resumesAt: Locations.zepaConnect },
  ];

  // Registers one test per row, so a step that fails to resume is reported by name and doesn't
  // stop the others.
  for (const { step, walk, resumesAt, goOn } of steps) {
    test(`${step}: the readiness check's 次へ進む leads to ${resumesAt}`, async ({ page }) => {
      await walk(page);
      // The position is written as the page opens; the restart comes once it is stored.
      await expectStoredPosition(page, resumesAt);
      await relaunchAndResume(page);
      await expectAt(page, resumesAt);
      if (goOn) await goOn(page);
    });
  }
});

test.describe("finishing without linking", () => {
  test("with the campaign page unreachable: straight to the start page, and a restart does not resume at the outline", async ({
    page,
  }) => {
    // Both methods answer 404, so the page is unreachable whether the app asks for the headers
    // alone or for the content. The answers are set before the walk begins.
    await scenario(
      page,
      { endpoint: "HEAD /campaign/app/", status: 404 },
      { endpoint: "GET /campaign/app/", status: 404 },
    );
    await walkToOutline(page);
    // The outline is confirmed as the stored position first. Otherwise its absence after the
    // finish would not show that it had been removed.
    await expectStoredPosition(page, Locations.outline);
    await finishWithoutLinking(page);
    await expectAt(page, Locations.esimStart);
    await expect(page.getByTestId("campaignModal")).toHaveCount(0);
    await expectOnlyCompletionFlagStored(page);
    // The filter has to come first: tap events have parameters, while others carry null, on which
    // reading tap_place would throw. The later check goes over all events and uses optional
    // chaining for that reason.
    const taps = (await analyticsEvents(page))
      .filter((e) => e.name === "tap")
      .map((e) => e.params.tap_place);
    expect(taps.at(-1)).toBe("zepa_connect_outline_setting_complete");
    expect((await analyticsEvents(page)).map((e) => e.params?.modal_name)).not.toContain(
      "completion_notice",
    );

    await relaunch(page);
    await expectAt(page, Locations.esimStart);
    await page.getByTestId("esimStartButton").click();
    await expectAt(page, Locations.esimCheck);
    // The readiness check's own campaign sheet, with the placeholder for the unreachable page.
    const sheet = await expectCampaignSheet(page, NOTICE_TITLE);
    await expect(sheet.getByTestId("openBrowserCampaign")).toBeVisible();
    await closeCampaignSheet(page);
    // This is the step that would have resumed at the outline. With the position gone, passing the
    // checks leads to the one-time password page, as it does for a new customer.
    await passEsimCheck(page);
    await expectAt(page, Locations.issueOneTimePassword);
  });

  test("with the campaign page answering: the completion sheet over the outline, then the start page", async ({
    page,
  }) => {
    await walkToOutline(page);
    await finishWithoutLinking(page);
    // The sheet stands above the outline page, which waits for it to close.
    await expectCampaignSheet(page, COMPLETION_TITLE);
    await expect(routeFrame(page, Locations.outline)).toBeAttached();
    // As at the end of the carousel, the store is already reduced while the sheet is open; closing
    // the sheet just moves on to the start page.
    await expectOnlyCompletionFlagStored(page);
    await closeCampaignSheet(page);
    await expectAt(page, Locations.esimStart);
  });
});
