/*
 * Drives the readiness check page through the real router, with its chain of checks running
 * against a fake phone and fake repositories. A test calls setUp, which fills the store, installs
 * the navigator and renders the page, then lets settleUntil move the fake clock until an expected
 * element shows. Assertions rest on what setUp returns: the navigator's location, the recorded
 * analytics events and the number of backend requests. The maintenance request heads the chain, so
 * its call count tells how many passes have been started.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CurrentPages } from "@/core/domain/current_pages";
import { maintenanceRepositoryProvider } from "@/core/domain/repositories/maintenance_repository";
import { versionRepositoryProvider } from "@/core/domain/repositories/version_repository";
import { analyticsPortProvider } from "@/core/domain/services/telemetry_ports";
import { storeRepositoryProvider } from "@/core/domain/store/store_repository";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { backActionControllerProvider } from "@/core/presentation/controllers/back_action_controller";
import {
  RestartEsimCheckController,
  restartEsimCheckControllerProvider,
} from "@/core/presentation/controllers/restart_esim_check_controller";
import { installNavigation } from "@/core/presentation/navigation";
import { override } from "@/core/registry/registry";
import { RegistryProvider } from "@/core/registry/registry_react";
import { createTestRegistry } from "@/core/testing/flow_test_registry";
import { type RecordedEvent, recordingAnalytics } from "@/core/testing/store_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { AppNavigator } from "@/routing/app_navigator";
import { installNavigator, routerNavigation } from "@/routing/installed_navigator";
import { routeEntry } from "@/routing/route_entry";
import type { RouteEntry } from "@/routing/route_handle";
import { RouterView } from "@/routing/router_view";
import { AppVersionPageRoute } from "@/routing/routes/app_version_page_route";
import { ConnectionTestPageRoute } from "@/routing/routes/connection_test_page_route";
import { EsimCheckCampaignModalRoute } from "@/routing/routes/esim_check_campaign_modal_route";
import { EsimCheckPageRoute } from "@/routing/routes/esim_check_page_route";
import { IssueOneTimePasswordPageRoute } from "@/routing/routes/issue_one_time_password_page_route";
import { SplashRoute } from "@/routing/routes/splash_route";
import { esimCheckAnimationProvider } from "./controllers/esim_check_animation";
import { EsimCheckPage } from "./esim_check_page";

/**
 * Taken from the route classes, so a changed path needs no change in the assertions.
 */
const PAGE = EsimCheckPageRoute.location;
const OTP = IssueOneTimePasswordPageRoute.location;
const CONNECTION_TEST = ConnectionTestPageRoute.location;
const CAMPAIGN = EsimCheckCampaignModalRoute.location;

/**
 * Gives a new component type per call that renders only a marker, so a test can tell by test id
 * which page the router shows.
 */
function stub(testId: string): ComponentType {
  return () => <div data-testid={testId} />;
}

/**
 * Of these entries EsimCheckPage alone is a real page. The stubs let a navigation be seen to
 * arrive without running the target pages' own logic.
 */
const routes: RouteEntry[] = [
  routeEntry(EsimCheckPageRoute, EsimCheckPage),
  routeEntry(IssueOneTimePasswordPageRoute, stub("otpPage")),
  routeEntry(ConnectionTestPageRoute, stub("connectionTestPage")),
  routeEntry(AppVersionPageRoute, stub("appVersionPage")),
  routeEntry(EsimCheckCampaignModalRoute, stub("campaignSheet")),
  routeEntry(SplashRoute, () => <div />),
];

interface SetUp {
  /**
   * Written only when truthy: the empty string of the "nothing stored" row leaves the store
   * untouched.
   */
  storedPage?: string;
  /**
   * Stores the mark that the completion notice was shown, which is how a returning customer is
   * recognised on arrival.
   */
  completedCustomer?: boolean;
  /** The backend's answer to the version check. */
  versionAvailable?: boolean;
  /**
   * Only an explicit false puts the phone on mobile data; left out, it counts as Wi-Fi.
   */
  wifi?: boolean;
}

/**
 * The page on a phone that supports eSIM with room and battery to spare, its backend answering
 * the maintenance and version requests, every analytics event recorded.
 */
async function setUp(options: SetUp = {}) {
  // The recorder appends to this same array, so a test can keep the reference and read events sent
  // after setUp has returned.
  const events: RecordedEvent[] = [];
  // Null means no maintenance notice. It is still an answer, so the Wi-Fi check goes ahead.
  const maintenanceRequests = vi.fn(async () => null);
  const versionRequests = vi.fn(async () => ({ available: options.versionAvailable ?? true }));
  // Created here instead of by the registry, so a test can hold the instance the page listens to
  // and fire a restart itself.
  const restartRequests = new RestartEsimCheckController();
  const platform = new FakeDevicePlatform({
    connectivity: [options.wifi === false ? "mobile" : "wifi"],
  });
  // Answers for the native channel calls behind the eSIM and storage checks. IS_TESTING is "false"
  // above, so these values are used and not the ones assumed in test builds.
  const transport = new FakeChannelTransport()
    .answer("isSupportEsim", true)
    .answer("getFreeDiskSpace", 20_000);
  const { registry } = await createTestRegistry(
    [
      override(
        appEnvironmentProvider,
        environmentOf({ IS_TESTING: "false", IS_EMULATOR: "false" }),
      ),
      override(esimCheckAnimationProvider, 0),
      override(maintenanceRepositoryProvider, { get: maintenanceRequests }),
      override(versionRepositoryProvider, { get: versionRequests }),
      override(analyticsPortProvider, recordingAnalytics(events)),
      override(restartEsimCheckControllerProvider, restartRequests),
    ],
    { transport, platform },
  );
  // The store is filled before the page is rendered, because the page decides on arrival whether
  // to open the campaign sheet.
  const store = registry.read(storeRepositoryProvider);
  if (options.storedPage) await store.setCurrentPage(options.storedPage);
  if (options.completedCustomer) await store.setShowedCompletionNoticeModal();
  const navigator = new AppNavigator(routes);
  // Route calls such as AppVersionPageRoute.go() name no navigator, so this one has to be
  // installed before a test uses them.
  installNavigator(navigator);
  installNavigation(routerNavigation);
  navigator.go(PAGE);
  render(
    <RegistryProvider registry={registry}>
      <RouterView navigator={navigator} />
    </RegistryProvider>,
  );
  return {
    navigator,
    registry,
    events,
    maintenanceRequests,
    versionRequests,
    restartRequests,
    platform,
  };
}

/**
 * Runs the checks' pauses and the bottom area's cross-fade on the fake clock
 * until `testId` shows, so the wait does not depend on the machine's speed.
 */
async function settleUntil(testId: string): Promise<HTMLElement> {
  // Looks first and advances afterwards, so an element already present costs no fake time. At most
  // 100 steps of 100 ms are taken, which is 10 seconds on the fake clock. Each step runs inside
  // act so that React applies the state changes the timers cause.
  for (let waited = 0; waited < 10_000; waited += 100) {
    const found = screen.queryByTestId(testId);
    if (found) return found;
    await act(() => vi.advanceTimersByTimeAsync(100));
  }
  // Reached only when the time is used up: one last wait, which rejects with Testing Library's
  // message naming the missing test id.
  return screen.findByTestId(testId);
}

/**
 * Takes the next button as the sign of a completed pass, since it shows only after every check has
 * succeeded.
 */
async function allPassed(): Promise<void> {
  await settleUntil("configFileDownloadButton");
}

beforeEach(async () => {
  // The checks' pauses run on a clock the tests advance; it also moves with real time,
  // so the user-event and Testing Library waits go on as usual.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Animations and pictures are not loaded in these tests.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response("", { status: 404 })),
  );
});

// Both replacements are global, so they are undone here to keep them from reaching a later test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("EsimCheckPage", () => {
  // Each row gives a name, the stored page, the expected location and the test id of the page
  // there. An unknown stored text ends at the one-time password page, just as an empty store does.
  it.each([
    ["nothing stored", "", OTP, "otpPage"],
    ["an unknown text", "/somewhere", OTP, "otpPage"],
    ["the connection test", CurrentPages.connectionTest, CONNECTION_TEST, "connectionTestPage"],
  ])("次へ進む with %s leads to %s after the version check", async (_, stored, target, testId) => {
    const { navigator, versionRequests } = await setUp({ storedPage: stored });
    await allPassed();
    await userEvent.click(screen.getByTestId("configFileDownloadButton"));
    expect(await screen.findByTestId(testId)).toBeTruthy();
    expect(navigator.location).toBe(target);
    // One tap asks the backend once, whichever page follows.
    expect(versionRequests).toHaveBeenCalledTimes(1);
  });

  it("keeps the customer on the page with the version alert when the version may not be used", async () => {
    const { navigator, events } = await setUp({ versionAvailable: false });
    await allPassed();
    await userEvent.click(screen.getByTestId("configFileDownloadButton"));
    expect(await screen.findByRole("alertdialog", { name: "バージョンエラー" })).toBeTruthy();
    // The refused version shows as an alert over the page, not as a navigation, so the location
    // must be unchanged.
    expect(navigator.location).toBe(PAGE);
    expect(events).toContainEqual({
      name: "modal",
      params: { modal_name: "prepare_error_HVA000033" },
    });
  });

  it("reports the page once when it opens, and once per shown 次へ進む", async () => {
    const { events } = await setUp();
    await allPassed();
    // Each check's own report ("prepare") is left to the checks' tests.
    const pageEvents = events.filter((e) => e.name !== "prepare");
    // Comparing the whole list checks order and number together: a second screen_view or
    // cv_prepare would fail here.
    expect(pageEvents.map((e) => e.name)).toEqual([
      "screen_view",
      "return_foreground",
      "cv_prepare",
    ]);
    // Looks at the unfiltered list, so the screen view must come before the checks' own "prepare"
    // events too.
    expect(events[0]?.params).toEqual({ screenName: "prepare" });
  });

  it("reports cv_prepare again for a new pass after a restart", async () => {
    const { events, restartRequests } = await setUp();
    await allPassed();
    act(() => restartRequests.request());
    // The first pass has already sent one cv_prepare, so a length of 2 means the second pass
    // reached its end as well.
    await waitFor(() => expect(events.filter((e) => e.name === "cv_prepare")).toHaveLength(2));
  });

  it("raises the Wi-Fi modal once per failure, again on a tap of the failed cell, and retries from it", async () => {
    const { events, maintenanceRequests } = await setUp({ wifi: false });
    const modal = await screen.findByRole("alertdialog", { name: "Wi-Fiに接続できていません" });
    // A function and not a stored list, because the events are filtered again after the modal has
    // been reopened.
    const prepareErrors = () => events.filter((e) => e.name === "modal");
    expect(prepareErrors()).toEqual([
      { name: "modal", params: { modal_name: "prepare_error_HVA000042" } },
    ]);
    await userEvent.click(within(modal).getByTestId("closeButton"));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());

    // The cells share one test id, so they are told apart by position: Wi-Fi is first and eSIM
    // second.
    const [wifiCell, esimCell] = screen.getAllByTestId("wifiCheckLabel");
    // A cell without a failure raises no modal when tapped, even though the Wi-Fi check before it
    // has failed.
    await userEvent.click(esimCell as HTMLElement);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await userEvent.click(wifiCell as HTMLElement);
    const again = await screen.findByRole("alertdialog", { name: "Wi-Fiに接続できていません" });
    // Reopening the modal from its cell shows the same failure again, so no second event is sent.
    expect(prepareErrors()).toHaveLength(1);

    // The main button restarts the chain from its head, which the second maintenance request
    // proves.
    await userEvent.click(within(again).getByTestId("okButton"));
    await waitFor(() => expect(maintenanceRequests).toHaveBeenCalledTimes(2));
  });

  it("opens the campaign sheet on arrival of a customer who finished the flow before", async () => {
    const { navigator } = await setUp({ completedCustomer: true });
    expect(await screen.findByTestId("campaignSheet")).toBeTruthy();
    // The sheet has a location of its own, a child of the page's, so the navigator no longer
    // stands at PAGE while it is open.
    expect(navigator.location).toBe(CAMPAIGN);
    // The page goes on under the sheet, and its footer offers the notice again.
    await allPassed();
    expect(screen.getByTestId("campaignNotice")).toBeTruthy();
  });

  it("offers no お知らせ link to a new customer", async () => {
    await setUp();
    await allPassed();
    // Checked after all checks have passed, so the link is absent for good and not merely late.
    expect(screen.queryByTestId("campaignNotice")).toBeNull();
  });

  it("leaves the footer links inert until every check has passed", async () => {
    const { navigator } = await setUp({ wifi: false });
    // The retry button stands for a finished pass with a failure, so the link is examined in its
    // settled state.
    await settleUntil("checkRetryButton");
    const link = screen.getByTestId("version");
    expect(link.getAttribute("aria-disabled")).toBe("true");
    // The link stays in the document and can still receive a click, so the attribute alone does
    // not prove that it is inert.
    await userEvent.click(link);
    expect(navigator.location).toBe(PAGE);
  });

  it("runs nothing while a child page lies over it, and checks afresh once uncovered without opening again", async () => {
    const { navigator, maintenanceRequests, events } = await setUp({ completedCustomer: true });
    expect(await screen.findByTestId("campaignSheet")).toBeTruthy();
    // Closes the campaign sheet first, so that the page stands uncovered before a real child page
    // is opened.
    act(() => navigator.pop());
    await allPassed();
    // A sheet does not count as covering the page: opening and closing it has started no second
    // pass.
    expect(maintenanceRequests).toHaveBeenCalledTimes(1);

    act(() => AppVersionPageRoute.go());
    expect(await screen.findByTestId("appVersionPage")).toBeTruthy();
    // The cells are gone, not just hidden, which shows that the page's body was unmounted.
    expect(screen.queryByTestId("wifiCheckLabel")).toBeNull();
    expect(maintenanceRequests).toHaveBeenCalledTimes(1);

    act(() => navigator.pop());
    await allPassed();
    // Uncovering mounts the body again and runs a second full pass.
    expect(maintenanceRequests).toHaveBeenCalledTimes(2);
    // Coming back is no new arrival: no second screen view, no second campaign sheet.
    expect(events.filter((e) => e.name === "screen_view")).toHaveLength(1);
    // The foreground event belongs to the arrival too and is not repeated.
    expect(events.filter((e) => e.name === "return_foreground")).toHaveLength(1);
    expect(screen.queryByTestId("campaignSheet")).toBeNull();
    expect(navigator.location).toBe(PAGE);
  });

  it("runs the checks again on a restart request while it is shown", async () => {
    const { maintenanceRequests, restartRequests } = await setUp();
    await allPassed();
    act(() => restartRequests.request());
    // The page was never covered here, so the second request comes from the restart alone.
    await waitFor(() => expect(maintenanceRequests).toHaveBeenCalledTimes(2));
  });

  it("closes the app on the system back action", async () => {
    const { platform, registry } = await setUp();
    await allPassed();
    const exit = vi.spyOn(platform, "exitApp");
    // Calls the back handler directly, in place of the phone's back button; the page has to have
    // registered its onBack by then.
    registry.read(backActionControllerProvider).handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
