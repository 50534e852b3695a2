/*
 * Renders the readiness page in a real navigator and registry, with the phone, network, stores and
 * analytics faked, and checks what the customer sees, where the app goes and which events are
 * reported. Each test calls `setUp`, which opens the page and hands back the recorders and
 * controllers to act on. The fakes answer with a pass unless options say otherwise, so a test
 * names only what differs. The checks pause between steps, so the tests move a fake clock with
 * `settleUntil` instead of waiting for real time.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { type EventService, eventServiceProvider } from "@/business_logic/event_service";
import { CurrentPages } from "@/core/domain/current_pages";
import { AppVersionException } from "@/core/domain/exceptions/exceptions";
import { maintenanceRepositoryProvider } from "@/core/domain/repositories/maintenance_repository";
import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import { type FirstService, firstServiceProvider } from "@/core/domain/store/first_service";
import type { StoreRepository } from "@/core/domain/store/store_repository";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import { devicePlatformProvider } from "@/core/platform/device_platform";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { backActionControllerProvider } from "@/core/presentation/controllers/back_action_controller";
import {
  type CheckVersionController,
  checkVersionControllerProvider,
} from "@/core/presentation/controllers/check_version_controller";
import {
  CurrentPageController,
  currentPageControllerProvider,
} from "@/core/presentation/controllers/current_page_controller";
import {
  RestartEsimCheckController,
  restartEsimCheckControllerProvider,
} from "@/core/presentation/controllers/restart_esim_check_controller";
import { createRegistry, override } from "@/core/registry/registry";
import { RegistryProvider } from "@/core/registry/registry_react";
import {
  CustomErrorHandle,
  customErrorHandleProvider,
} from "@/core/utils/error_handle/custom_error_handle";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { AppNavigator, installNavigator } from "@/routing/app_navigator";
import { routeEntry } from "@/routing/route_entry";
import type { RouteEntry } from "@/routing/route_handle";
import { RouterView } from "@/routing/router_view";
import { AppVersionPageRoute } from "@/routing/routes/app_version_page_route";
import { ConnectionTestPageRoute } from "@/routing/routes/connection_test_page_route";
import { EsimCheckCampainModalRoute } from "@/routing/routes/esim_check_campain_modal_route";
import { EsimCheckPageRoute } from "@/routing/routes/esim_check_page_route";
import { IssueOneTimePasswordPageRoute } from "@/routing/routes/issue_one_time_password_page_route";
import { SplashRoute } from "@/routing/routes/splash_route";
import { esimCheckAnimationProvider } from "./controllers/esim_check_animation";
import { EsimCheckPage } from "./esim_check_page";

/**
 * Taken from the route classes, so the expected locations follow when a path changes.
 */
const PAGE = EsimCheckPageRoute.location;
const OTP = IssueOneTimePasswordPageRoute.location;
const CONNECTION_TEST = ConnectionTestPageRoute.location;
const CAMPAIGN = EsimCheckCampainModalRoute.location;

/**
 * Makes a page that is only a marker, so a test can tell which route is showing without building
 * the real page and its dependencies.
 */
function stub(testId: string): ComponentType {
  return () => <div data-testid={testId} />;
}

/**
 * `EsimCheckPage` is the one real page here; the places it can lead to are markers, found by their
 * test ids.
 */
const routes: RouteEntry[] = [
  routeEntry(EsimCheckPageRoute, EsimCheckPage),
  routeEntry(IssueOneTimePasswordPageRoute, stub("otpPage")),
  routeEntry(ConnectionTestPageRoute, stub("connectionTestPage")),
  routeEntry(AppVersionPageRoute, stub("appVersionPage")),
  routeEntry(EsimCheckCampainModalRoute, stub("campaignSheet")),
  routeEntry(SplashRoute, () => <div />),
];

/**
 * What a test may vary. Left out, the fields mean: nothing stored, a new customer, a version check
 * that passes, and Wi-Fi connected.
 */
interface SetUp {
  storedPage?: string;
  completedCustomer?: boolean;
  checkVersion?: () => Promise<void>;
  wifi?: boolean;
}

/**
 * Builds the registry, opens the page and renders it. The returned mocks and controllers are the
 * very objects the page works with, so a test can act on them and count their calls after
 * rendering.
 */
function setUp(options: SetUp = {}) {
  // One list for the different event fakes, so its order is the order of the calls across kinds;
  // the test of the exact event sequence depends on that.
  const events: { name: string; params?: Record<string, unknown> }[] = [];
  // Answers that there is no notice. Its call count serves the tests as the number of times the
  // chain has run: 1 after opening, 2 after a retry or restart.
  const maintenanceRequests = vi.fn(async () => null);
  const checkVersion = vi.fn(options.checkVersion ?? (async () => {}));
  const restartRequests = new RestartEsimCheckController();
  const platform = new FakeDevicePlatform();
  const registry = createRegistry({
    overrides: [
      override(devicePlatformProvider, platform),
      override(
        appEnvironmentProvider,
        environmentOf({ IS_TESTING: "false", IS_EMULATOR: "false" }),
      ),
      override(esimCheckAnimationProvider, 0),
      override(maintenanceRepositoryProvider, { get: maintenanceRequests }),
      override(networkServiceProvider, {
        // `??` keeps an explicit `false`; with `||` the option would turn back into `true` and the
        // Wi-Fi failure could not be staged.
        isWifiConnected: async () => options.wifi ?? true,
      } as unknown as NetworkService),
      override(nativeServiceProvider, {
        // These three answers pass, which leaves Wi-Fi as the device check a test can make fail
        // through the options.
        isEsimSupportedDevice: async () => true,
        getFreeStorageSpace: async () => 20_000,
        isRemainBattery: async () => true,
      } as unknown as NativeService),
      override(userInfoServiceProvider, {
        isDoneEsimSupportCheck: true,
        isEsimSupport: true,
      } as unknown as UserInfoService),
      override(firstServiceProvider, {
        showedCompletionNoticeModal: options.completedCustomer ?? false,
      } as unknown as FirstService),
      override(eventServiceProvider, {
        // Swallowed, like `sendPrepareEvent` below, so that `events` holds only the page's own
        // reports and can be compared as a whole list.
        logEvent: async () => {},
        setScreenName: async (screen: string) => {
          events.push({ name: "screen_view", params: { screenName: screen } });
        },
        removeResume: async () => {
          events.push({ name: "return_foreground" });
        },
        sendModalEvent: async (modal: string, code?: string) => {
          // Joins the code to the name when there is one: `prepare_error` with `HVA000042` is
          // recorded as `prepare_error_HVA000042`.
          events.push({ name: "modal", params: { modal_name: code ? `${modal}_${code}` : modal } });
        },
        sendPrepareEvent: async () => {},
        sendPrepareAllItemCheckedEvent: async () => {
          events.push({ name: "cv_prepare" });
        },
      } as unknown as EventService),
      override(checkVersionControllerProvider, {
        checkVersion,
      } as unknown as CheckVersionController),
      override(
        currentPageControllerProvider,
        new CurrentPageController({ currentPage: options.storedPage ?? "" } as StoreRepository),
      ),
      override(
        customErrorHandleProvider,
        new CustomErrorHandle({ logCrash: () => {} }, () => true),
      ),
      override(restartEsimCheckControllerProvider, restartRequests),
    ],
  });
  const navigator = new AppNavigator(routes);
  // Needed besides handing the navigator to `RouterView`: a call such as
  // `AppVersionPageRoute.go()` is given no navigator of its own.
  installNavigator(navigator);
  // Goes to the page before rendering, so the first frame already shows it.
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
    checkVersion,
    restartRequests,
    platform,
  };
}

/**
 * Runs the checks' pauses and the bottom area's cross-fade on the fake clock
 * until `testId` shows, so the wait does not depend on the machine's speed.
 */
async function settleUntil(testId: string): Promise<HTMLElement> {
  // Looks first and advances afterwards, so an element that is already there costs no time. The
  // limit is 10,000 ms of fake time in steps of 100, at most 100 rounds.
  for (let waited = 0; waited < 10_000; waited += 100) {
    const found = screen.queryByTestId(testId);
    if (found) return found;
    // The async variant lets promise callbacks run between timers, which a chain of awaited pauses
    // needs; `act` applies the resulting React updates before the next look.
    await act(() => vi.advanceTimersByTimeAsync(100));
  }
  // Reached when the time is used up: it gives the element a last chance and otherwise rejects
  // with Testing Library's own message, which names the missing id.
  return screen.findByTestId(testId);
}

/**
 * Takes the button that leads onwards as the sign that the chain has passed. After a restart it
 * may still find the button of the earlier pass, so tests of a second run wait for a count
 * instead.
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

afterEach(() => {
  // Both are undone after each test, so neither the fake clock nor the failing `fetch` reaches the
  // next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("EsimCheckPage", () => {
  // An empty and an unknown stored page both fall back to the one-time password page; the stored
  // connection test leads to its own page.
  it.each([
    ["nothing stored", "", OTP, "otpPage"],
    ["an unknown text", "/somewhere", OTP, "otpPage"],
    ["the connection test", CurrentPages.connectionTest, CONNECTION_TEST, "connectionTestPage"],
  ])("次へ進む with %s leads to %s after the version check", async (_, stored, target, testId) => {
    const { navigator, checkVersion } = setUp({ storedPage: stored });
    await allPassed();
    await userEvent.click(screen.getByTestId("configFileDownloadButton"));
    expect(await screen.findByTestId(testId)).toBeTruthy();
    expect(navigator.location).toBe(target);
    // One tap must ask for the version exactly once, whichever page follows.
    expect(checkVersion).toHaveBeenCalledTimes(1);
  });

  it("keeps the customer on the page with the version alert when the version may not be used", async () => {
    const { navigator, events } = setUp({
      checkVersion: async () => {
        // Rejecting here stands for a version that is refused. The rejection has to stop the
        // navigation and come out as the alert, with its code in the modal event.
        throw new AppVersionException(ErrorCodes.HVA000033({ os: "android", version: "1.0.0" }));
      },
    });
    await allPassed();
    await userEvent.click(screen.getByTestId("configFileDownloadButton"));
    expect(await screen.findByRole("alertdialog", { name: "バージョンエラー" })).toBeTruthy();
    expect(navigator.location).toBe(PAGE);
    expect(events).toContainEqual({
      name: "modal",
      params: { modal_name: "prepare_error_HVA000033" },
    });
  });

  it("reports the page once when it opens, and once per shown 次へ進む", async () => {
    const { events } = setUp();
    await allPassed();
    // Compares the complete list, so an extra, missing or reordered event fails the test, not just
    // a wrong name.
    expect(events.map((e) => e.name)).toEqual(["screen_view", "return_foreground", "cv_prepare"]);
    expect(events[0]?.params).toEqual({ screenName: "prepare" });
  });

  it("reports cv_prepare again for a new pass after a restart", async () => {
    const { events, restartRequests } = setUp();
    await allPassed();
    act(() => restartRequests.request());
    // Waits for the second event rather than for the button, which could still be showing from the
    // first pass.
    await waitFor(() => expect(events.filter((e) => e.name === "cv_prepare")).toHaveLength(2));
  });

  it("raises the Wi-Fi modal once per failure, again on a tap of the failed cell, and retries from it", async () => {
    const { events, maintenanceRequests } = setUp({ wifi: false });
    const modal = await screen.findByRole("alertdialog", { name: "Wi-Fiに接続できていません" });
    // A function, so each call filters the list as it stands then; a stored result would miss
    // later events.
    const prepareErrors = () => events.filter((e) => e.name === "modal");
    expect(prepareErrors()).toEqual([
      { name: "modal", params: { modal_name: "prepare_error_HVA000042" } },
    ]);
    await userEvent.click(within(modal).getByTestId("closeButton"));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());

    // The cells share one test id, so they are told apart by position: Wi-Fi first, eSIM second,
    // as in the page's list of cells.
    const [wifiCell, esimCell] = screen.getAllByTestId("wifiCheckLabel");
    await userEvent.click(esimCell as HTMLElement);
    // The eSIM check has not failed, so tapping its cell must open nothing.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await userEvent.click(wifiCell as HTMLElement);
    const again = await screen.findByRole("alertdialog", { name: "Wi-Fiに接続できていません" });
    // Still one: reopening the modal from the cell shows the same failure again and is not
    // reported as a new one.
    expect(prepareErrors()).toHaveLength(1);

    await userEvent.click(within(again).getByTestId("okButton"));
    // The close button above only dismissed the modal; the OK button also restarts the chain,
    // which raises the maintenance requests from 1 to 2.
    await waitFor(() => expect(maintenanceRequests).toHaveBeenCalledTimes(2));
  });

  it("opens the campaign sheet on arrival of a customer who finished the flow before", async () => {
    const { navigator } = setUp({ completedCustomer: true });
    expect(await screen.findByTestId("campaignSheet")).toBeTruthy();
    // The location moves to the sheet although the page stays mounted beneath it, so the location
    // alone does not tell whether the page is covered.
    expect(navigator.location).toBe(CAMPAIGN);
    // The page goes on under the sheet, and its footer offers the notice again.
    await allPassed();
    expect(screen.getByTestId("campaignNotice")).toBeTruthy();
  });

  it("offers no お知らせ link to a new customer", async () => {
    setUp();
    await allPassed();
    // Looked up only after everything has passed, so the link cannot be missing merely because the
    // page has not settled.
    expect(screen.queryByTestId("campaignNotice")).toBeNull();
  });

  it("leaves the footer links inert until every check has passed", async () => {
    const { navigator } = setUp({ wifi: false });
    // The retry button marks the end of a failed run; from here on the links stay inert until a
    // new run passes.
    await settleUntil("checkRetryButton");
    const link = screen.getByTestId("version");
    expect(link.getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(link);
    expect(navigator.location).toBe(PAGE);
  });

  it("runs nothing while a child page lies over it, and checks afresh once uncovered without opening again", async () => {
    const { navigator, maintenanceRequests, events } = setUp({ completedCustomer: true });
    expect(await screen.findByTestId("campaignSheet")).toBeTruthy();
    // Closes the sheet. The single maintenance request counted below shows that opening and
    // closing a sheet does not restart the checks.
    act(() => navigator.pop());
    await allPassed();
    expect(maintenanceRequests).toHaveBeenCalledTimes(1);

    act(() => AppVersionPageRoute.go());
    expect(await screen.findByTestId("appVersionPage")).toBeTruthy();
    // The cells are gone from the document, so the body is unmounted and not just hidden.
    expect(screen.queryByTestId("wifiCheckLabel")).toBeNull();
    expect(maintenanceRequests).toHaveBeenCalledTimes(1);

    act(() => navigator.pop());
    await allPassed();
    // Uncovering mounts the body again, and that starts a second run.
    expect(maintenanceRequests).toHaveBeenCalledTimes(2);
    // Coming back is no new arrival: no second screen view, no second campaign sheet.
    expect(events.filter((e) => e.name === "screen_view")).toHaveLength(1);
    expect(events.filter((e) => e.name === "return_foreground")).toHaveLength(1);
    expect(screen.queryByTestId("campaignSheet")).toBeNull();
    expect(navigator.location).toBe(PAGE);
  });

  it("runs the checks again on a restart request while it is shown", async () => {
    const { maintenanceRequests, restartRequests } = setUp();
    await allPassed();
    // Stands for a request from elsewhere in the app; no button on the page is touched.
    act(() => restartRequests.request());
    await waitFor(() => expect(maintenanceRequests).toHaveBeenCalledTimes(2));
  });

  it("closes the app on the system back action", async () => {
    const { platform, registry } = setUp();
    await allPassed();
    // The spy has to be in place before the back action, or the call would go uncounted.
    const exit = vi.spyOn(platform, "exitApp");
    // Calls the handler directly in place of a system back press; the page supplies its action
    // through the layout's `onBack`.
    registry.read(backActionControllerProvider).handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
