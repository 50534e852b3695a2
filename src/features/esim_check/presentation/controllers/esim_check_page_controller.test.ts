/*
 * Exercises the page controller against hand-set check results, without running a real readiness
 * chain. The setup builds one controller with fake checks, event stubs and a stubbed campaign
 * route, while the loading overlay, modal queue and restart requests are the real classes, so
 * tests can read their state. The cases follow a visit: the state derived from the checks, the
 * modals raised from the maintenance result while shown, the opening work done once, and the
 * restarts. Results set before show() only move the page state; modals need show() first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ModalName, ScreenName } from "@/business_logic/event_service";
import { LoadingController } from "@/core/presentation/controllers/loading_controller";
import { RestartEsimCheckController } from "@/core/presentation/controllers/restart_esim_check_controller";
import { ModalQueue } from "@/core/presentation/modal/modal_queue";
import { AsyncValue } from "@/core/registry/async_value";
import type { Listener } from "@/core/registry/state_controller";
import { EsimCheckCampaignModalRoute } from "@/routing/routes/esim_check_campaign_modal_route";
import { MaintenanceInfoModal } from "../modals/maintenance_info_modal";
import type { EsimCheckController } from "./esim_check_controller";
import { EsimCheckPageController, EsimCheckPageVisit } from "./esim_check_page_controller";

type Result = AsyncValue<unknown>;

/** A check's result that the test sets by hand, counting who listens to it. */
class FakeCheck {
  /**
   * Public so that a test can count the subscriptions left after dispose() or after the page is
   * hidden.
   */
  readonly listeners = new Set<Listener>();
  constructor(public state: Result) {}
  readonly subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    // The void drops the boolean from delete, so the removal returns nothing.
    return () => void this.listeners.delete(listener);
  };
  set(next: Result): void {
    this.state = next;
    // Walks a copy, because a listener may subscribe or unsubscribe during the call; a Set being
    // iterated would also visit entries added meanwhile.
    for (const listener of [...this.listeners]) listener();
  }
}

const passed = AsyncValue.data(true);
const failed = AsyncValue.data(false);
/** A check that did not run because an earlier one stopped the chain. */
const notRun = AsyncValue.data(null);
const running = AsyncValue.loading();
const broken = AsyncValue.error(new Error("check failed"));

/**
 * The default visit is created anew on each call, so tests share no opening or return flags. Pass
 * one in to act on the visit from outside, for example to cover it with a child page.
 */
function setUp({ campaign = false, visit = new EsimCheckPageVisit() } = {}) {
  // All five checks begin as running, so the controller starts with both of its flags false.
  const maintenance = new FakeCheck(running);
  const devices = [0, 1, 2, 3].map(() => new FakeCheck(running));
  const restart = vi.fn();
  // The chain hands the page its checks as controllers that run their own queries; these
  // results are set by hand, so only their state and listeners are alike.
  const chain = { maintenance, devices, restart } as unknown as EsimCheckController;
  // These must return promises: open() chains catch onto both calls, and a bare stub returning
  // undefined would throw there.
  const events = {
    setScreenName: vi.fn(async () => {}),
    removeResume: vi.fn(async () => {}),
  };
  const present = vi.fn(() => null);
  const loading = new LoadingController();
  const modalQueue = new ModalQueue();
  const restartRequests = new RestartEsimCheckController();
  // Keeps open() from pushing the real route, and counts how often the sheet was asked for.
  const push = vi.spyOn(EsimCheckCampaignModalRoute, "push").mockResolvedValue(undefined);
  const controller = new EsimCheckPageController(
    visit,
    chain,
    events,
    { showedCompletionNoticeModal: campaign },
    restartRequests,
    { present },
    loading,
    modalQueue,
  );
  return {
    controller,
    maintenance,
    devices,
    restart,
    events,
    present,
    loading,
    modalQueue,
    restartRequests,
    push,
  };
}

afterEach(() => {
  // Puts the real push back, so that the next test's spy counts only its own calls.
  vi.restoreAllMocks();
});

describe("EsimCheckPageController state", () => {
  // Each row gives the maintenance result, the four device results in chain order and the expected
  // state. A null result does not count as finished: with maintenance passed, an error followed by
  // two nulls keeps the button hidden, while three passes and a final error show it. With every
  // device check null, only the maintenance error brings the button up. A false answer is finished
  // but not passed.
  it.each<[string, Result, Result[], { allPassed: boolean; showButton: boolean }]>([
    [
      "every check passed",
      passed,
      [passed, passed, passed, passed],
      { allPassed: true, showButton: true },
    ],
    [
      "a check that answered false",
      passed,
      [passed, passed, failed, passed],
      { allPassed: false, showButton: true },
    ],
    [
      "a check that failed",
      passed,
      [passed, broken, notRun, notRun],
      { allPassed: false, showButton: false },
    ],
    [
      "a check still running",
      passed,
      [passed, passed, passed, running],
      { allPassed: false, showButton: false },
    ],
    [
      "every check ended, one with an error",
      passed,
      [passed, passed, passed, broken],
      { allPassed: false, showButton: true },
    ],
    [
      "a maintenance-check error, the device checks not run",
      broken,
      [notRun, notRun, notRun, notRun],
      { allPassed: false, showButton: true },
    ],
  ])("%s", (_label, maintenanceResult, deviceResults, expected) => {
    const { controller, maintenance, devices } = setUp();
    expect(controller.state).toEqual({ allPassed: false, showButton: false });
    maintenance.set(maintenanceResult);
    // The state is worked out again after every set. In the first row it stays false/false through
    // the third device result, and the fourth turns both flags true at once.
    for (const [index, result] of deviceResults.entries()) devices[index]?.set(result);
    expect(controller.state).toEqual(expected);
  });

  it("stops following the checks when the page leaves", () => {
    const { controller, maintenance, devices } = setUp();
    controller.dispose();
    // One zero for the maintenance check and four for the devices. The page was never shown here,
    // so these are the constructor's subscriptions, which dispose() has to remove.
    expect([maintenance, ...devices].map((check) => check.listeners.size)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe("EsimCheckPageController.show: the maintenance result", () => {
  it("presents a maintenance-check error as the readiness error modal", () => {
    const { controller, maintenance, present, modalQueue } = setUp();
    controller.show();
    const error = new Error("maintenance request failed");
    maintenance.set(AsyncValue.error(error));
    // The very error object from the check is passed on, once; the running state that show()
    // handled first raised nothing.
    expect(present).toHaveBeenCalledExactlyOnceWith(error, { event: ModalName.prepareError });
    expect(modalQueue.state).toEqual([]);
  });

  it("hides the overlay and queues the notice; no notice opens nothing", () => {
    const { controller, maintenance, present, modalQueue, loading } = setUp();
    controller.show();
    maintenance.set(AsyncValue.data(null));
    expect(modalQueue.state).toEqual([]);

    // Raised by hand, because the null result before it leaves the overlay alone and only the
    // notice branch takes it down.
    loading.show();
    maintenance.set(AsyncValue.data("メンテナンスのお知らせ"));
    expect(loading.state).toBe(false);
    expect(modalQueue.state).toHaveLength(1);
    const [notice] = modalQueue.state;
    expect(notice).toBeInstanceOf(MaintenanceInfoModal);
    expect((notice as MaintenanceInfoModal).notice).toBe("メンテナンスのお知らせ");
    expect(present).not.toHaveBeenCalled();
  });

  it("ignores results that arrive once the page is hidden", () => {
    const { controller, maintenance, present, modalQueue } = setUp();
    const hide = controller.show();
    // Ends the modal subscription only; the one that feeds the page state lasts until dispose().
    hide();
    maintenance.set(AsyncValue.error(new Error("late")));
    maintenance.set(AsyncValue.data("late notice"));
    expect(present).not.toHaveBeenCalled();
    expect(modalQueue.state).toEqual([]);
    expect(maintenance.listeners.size).toBe(1); // only the state's own watch is left
  });
});

describe("EsimCheckPageController.open", () => {
  it.each([
    ["a returning customer on a shown page", true, true, 1],
    ["a returning customer on a page already gone", true, false, 0],
    ["a new customer", false, true, 0],
  ])(
    "sends the screen view once per visit, and opens the campaign sheet for %s",
    (_label, campaign, shown, sheets) => {
      // Both calls to open() share one visit, and the first takes its opening, so the second
      // returns at once. On a page already gone the events are still sent, since the shown test
      // guards only the campaign sheet.
      const { controller, events, push } = setUp({ campaign });
      controller.open(() => shown);
      controller.open(() => shown);
      expect(events.setScreenName.mock.calls).toEqual([[ScreenName.prepare]]);
      expect(events.removeResume).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledTimes(sheets);
    },
  );

  it("does nothing on a visit that began under a child page", () => {
    const visit = new EsimCheckPageVisit();
    // Marks the opening as taken before open() is ever called, so neither the events nor the sheet
    // follow, even for a returning customer.
    visit.coveredByChildPage();
    const { controller, events, push } = setUp({ campaign: true, visit });
    controller.open(() => true);
    expect(events.setScreenName).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe("EsimCheckPageController restarts", () => {
  it("runs the checks again only for a restart request made while it is shown", () => {
    const { controller, restart, restartRequests } = setUp();
    restartRequests.request(); // made before this page showed: already taken into account
    // show() takes the present request value as its baseline; only a value above it restarts the
    // chain.
    const hide = controller.show();
    expect(restart).not.toHaveBeenCalled();

    restartRequests.request();
    expect(restart).toHaveBeenCalledTimes(1);
    hide();
    restartRequests.request();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it("runs the checks again when it shows after a child page closed, not on its first show", () => {
    const visit = new EsimCheckPageVisit();
    const { controller, restart } = setUp({ visit });
    // Shows and hides at once. This first show has to happen, since a visit counts as a return
    // only if it was shown before and covered afterwards.
    controller.show()();
    expect(restart).not.toHaveBeenCalled();
    visit.coveredByChildPage();
    // Both conditions now hold, so show() itself restarts the chain; no request is involved.
    controller.show();
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
