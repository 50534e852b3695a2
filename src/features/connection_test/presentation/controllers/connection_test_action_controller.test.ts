/*
 * Tests the controller that runs the connection test, from the tap to the modal, failure sheet or
 * review prompt that follows. The progress, event, error-presenting and modal-queue classes are
 * the real ones; the connection check, the flags and the device are replaced. Outcomes are queued
 * beforehand, one per run, and the fake clock is moved by hand, so the tests can look at the state
 * just before and just after a step is due. What the customer would see is read from the modal
 * queue, the failure-sheet list and the logged events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { EventService } from "@/business_logic/event_service";
import {
  BffException,
  DuringEsimOpeningException,
  EsimNetworkDisabledException,
  RequireRebootException,
} from "@/core/domain/exceptions/exceptions";
import { InAppReview } from "@/core/domain/services/in_app_review";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { LoadingController } from "@/core/presentation/controllers/loading_controller";
import { ErrorPresenter } from "@/core/presentation/error_presenter";
import { MobileNetworkCheckModal } from "@/core/presentation/modal/mobile_network_check_modal";
import { ModalQueue } from "@/core/presentation/modal/modal_queue";
import { RestartModal } from "@/core/presentation/modal/restart_modal";
import { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import { CustomErrorHandle } from "@/core/utils/error_handle/custom_error_handle";
import { ResponseDecodingError } from "@/models/response_decoding_error";
import { ConnectionTestActionController } from "./connection_test_action_controller";
import { ConnectionTestProgressController } from "./connection_test_progress_controller";

/** The run-only flags, which are all the controller reads of the first-run flags. */
class RunFlags {
  /**
   * These flags outlast a single run, which is how a second run in the same test knows that the
   * advice or the review was already given.
   */
  showedRestartModal = false;
  showedAppReviewModal = false;
  setShowedRestartModal() {
    this.showedRestartModal = true;
  }
  setShowedAppReviewModal() {
    this.showedAppReviewModal = true;
  }
}

function setUp(options: { reviewAvailable?: boolean } = {}) {
  const outcomes: unknown[] = [];
  const tests = {
    startConnectionTest: async () => {
      // Takes one outcome per run. An empty list gives undefined, which counts as a passed test,
      // so a run without a queued error succeeds.
      const outcome = outcomes.shift();
      if (outcome !== undefined) throw outcome;
    },
  };
  const events: string[] = [];
  const eventService = new EventService({
    logEvent: async (name, params) => {
      // Joins the event name and its parameter values with spaces, as in "modal
      // check_connection_restart"; trim removes the space left over when there are no parameters.
      events.push(`${name} ${Object.values(params ?? {}).join(" ")}`.trim());
    },
    setUserProperty: async () => {},
  });
  const flags = new RunFlags();
  const platform = new FakeDevicePlatform({ reviewAvailable: options.reviewAvailable ?? true });
  // Nothing here closes a modal, so the queue keeps those of earlier runs and its length counts
  // them all.
  const queue = new ModalQueue();
  // These durations fix the times used below: a failure is reported after a lead-in of 100 ms,
  // 2000 ms of running and 1000 ms of falling, so 3100 ms after the tap.
  const progress = new ConnectionTestProgressController({ run: 2000, success: 2000, failed: 1000 });
  const failureSheets: number[] = [];
  const controller = new ConnectionTestActionController(
    progress,
    tests,
    eventService,
    flags,
    new InAppReview(platform),
    new ErrorPresenter(
      eventService,
      new CustomErrorHandle({ logCrash: () => {} }, () => true),
      queue,
      new LoadingController(),
    ),
    () => failureSheets.push(Date.now()),
  );
  /** Runs one test to its end on the fake clock. */
  const run = async () => {
    // The promise is awaited after the timers have run; awaiting it first would hang, since the
    // fake clock does not move by itself.
    const running = controller.connectionTest();
    await vi.runAllTimersAsync();
    await running;
  };
  return { controller, outcomes, events, flags, platform, queue, progress, failureSheets, run };
}

/**
 * A factory, so two queued failures are separate exception objects; the table at the end passes it
 * uncalled and calls it per case.
 */
const reboot = () =>
  new RequireRebootException(ErrorCodes.HVA000017({ isCellularNetWorkConnectedForAndroid: false }));

describe("ConnectionTestActionController.connectionTest", () => {
  beforeEach(() => {
    // Replaces Date as well as the timers, so Date.now() differences below measure fake time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is not busy when first shown, so the start button is enabled", () => {
    expect(setUp().controller.busy).toBe(false);
  });

  it("is busy for the whole run and ends in success 6.1 s after the tap", async () => {
    const { controller, progress, events } = setUp();
    const started = Date.now();
    const running = controller.connectionTest();
    // Checked without any await after the call, so the flag must be set synchronously for the
    // button to be disabled at once.
    expect(controller.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(progress.state.screenStatus).toBe("downloading");
    // 100 + 5999 ms is one millisecond short of the end; the next step of 1 ms reaches 6100 and
    // flips the state to "success".
    await vi.advanceTimersByTimeAsync(5999);
    expect(progress.state.screenStatus).toBe("succeeding");
    await vi.advanceTimersByTimeAsync(1);
    expect(progress.state.screenStatus).toBe("success");
    await vi.runAllTimersAsync();
    await running;
    expect(Date.now() - started).toBeGreaterThanOrEqual(6100);
    expect(controller.busy).toBe(false);
    expect(events).toEqual(["tap check_connection_start", "cv_achieve_check_connection"]);
  });

  it("asks for a review one second after the first success only", async () => {
    const { controller, platform, flags, run } = setUp();
    const running = controller.connectionTest();
    await vi.advanceTimersByTimeAsync(6100);
    // Resolves at 6100 ms without moving the clock further, which shows that the review is not
    // part of the run: it follows at 7100 ms.
    await running;
    expect(platform.reviewRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.reviewRequests).toBe(1);
    expect(flags.showedAppReviewModal).toBe(true);
    // run also plays out the timers left after the test, so a second review request would have
    // been counted by now.
    await run();
    expect(platform.reviewRequests).toBe(1);
  });

  it("without a review prompt asks nothing, sets the flag and does not ask again", async () => {
    const { platform, flags, run } = setUp({ reviewAvailable: false });
    const isAvailable = vi.spyOn(platform, "isReviewAvailable");
    await run();
    expect(platform.reviewRequests).toBe(0);
    expect(flags.showedAppReviewModal).toBe(true);
    // Makes the prompt available after the first run, so the flag alone can keep the second run
    // from asking; the call count of 1 shows that availability was not even checked again.
    platform.state.reviewAvailable = true;
    await run();
    expect(isAvailable).toHaveBeenCalledTimes(1);
    expect(platform.reviewRequests).toBe(0);
  });

  it("advises a restart the first time the cellular check fails, then opens the failure sheet", async () => {
    const { outcomes, queue, events, failureSheets, flags, run, progress } = setUp();
    // One failure for each of the two runs: the first leads to the restart advice, the second
    // finds the flag set and opens the failure sheet.
    outcomes.push(reboot(), reboot());
    await run();
    expect(queue.state).toHaveLength(1);
    expect(queue.state[0]).toBeInstanceOf(RestartModal);
    expect(flags.showedRestartModal).toBe(true);
    expect(failureSheets).toEqual([]);
    expect(events.at(-1)).toBe("modal check_connection_restart");
    expect(progress.state.screenStatus).toBe("failed");

    await run();
    // Still 1 because the restart modal of the first run remains in the queue; the second run
    // added none.
    expect(queue.state).toHaveLength(1);
    expect(failureSheets).toHaveLength(1);
    expect(events.at(-1)).toBe("modal check_connection_error_HVA000017");
  });

  it("shows the failure only after 2 + 1 s of the falling figure", async () => {
    const { controller, outcomes, queue, progress } = setUp();
    outcomes.push(new DuringEsimOpeningException(ErrorCodes.HVA000034()));
    const running = controller.connectionTest();
    // Stops at 3099 ms: the figure has already failed, but the modal is not queued until the last
    // millisecond has passed.
    await vi.advanceTimersByTimeAsync(100 + 2999);
    expect(queue.state).toEqual([]);
    expect(progress.state.screenStatus).toBe("failed");
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(queue.state[0]).toBeInstanceOf(SimpleAlertModal);
    expect(controller.busy).toBe(false);
  });

  it.each([
    [
      "a line not open yet",
      new DuringEsimOpeningException(ErrorCodes.HVA000034()),
      SimpleAlertModal,
      "HVA000034",
    ],
    ["a backend error", new BffException(ErrorCodes.HVA000001()), SimpleAlertModal, "HVA000001"],
    [
      "a data line elsewhere",
      new EsimNetworkDisabledException(ErrorCodes.HVA000025({ downloadedSubscriptionId: 7 })),
      MobileNetworkCheckModal,
      "HVA000025",
    ],
    [
      "an open state it cannot read",
      new ResponseDecodingError("OpenResponse", ["isOpened: expected boolean"]),
      SimpleAlertModal,
      "HVA999999",
    ],
    ["a fault in the code", new Error("boom"), SimpleAlertModal, "HVA999999"],
  ])("queues the modal for %s and can run again", async (_, error, Modal, code) => {
    const { controller, outcomes, queue, events, progress, run } = setUp();
    outcomes.push(error);
    await run();
    // Compares the constructor itself, so a class derived from the expected modal would not pass
    // as it would with toBeInstanceOf.
    expect(queue.state[0]?.constructor).toBe(Modal);
    expect(events.at(-1)).toBe(`modal check_connection_error_${code}`);
    expect([progress.state.screenStatus, progress.state.progress]).toEqual(["failed", 0.4]);
    expect(controller.busy).toBe(false);
    // The outcome list is empty now, so this run passes and shows that the failure left no state
    // behind that blocks a retry.
    await run();
    expect(progress.state.screenStatus).toBe("success");
  });

  it("hands the mobile-network modal the downloaded subscription id", async () => {
    const { outcomes, queue, run } = setUp();
    outcomes.push(
      new EsimNetworkDisabledException(ErrorCodes.HVA000025({ downloadedSubscriptionId: 7 })),
    );
    await run();
    expect((queue.state[0] as MobileNetworkCheckModal).subscriptionId).toBe(7);
  });

  it.each([
    ["a line not open yet", false, () => new DuringEsimOpeningException(ErrorCodes.HVA000034())],
    ["the first reboot-type failure", false, reboot],
    ["a later reboot-type failure", true, reboot],
  ])("queues and opens nothing for %s once the page has gone", async (_, restartShown, error) => {
    const { controller, outcomes, queue, failureSheets, flags } = setUp();
    // Preset to true, the flag sends a reboot-type failure down the failure-sheet path, so the
    // third case covers that branch too.
    flags.showedRestartModal = restartShown;
    outcomes.push(error());
    const running = controller.connectionTest();
    // Disposed while the run is still waiting on its timers, so the error arrives when the page
    // has already gone.
    controller.dispose();
    await vi.runAllTimersAsync();
    await running;
    expect([queue.state, failureSheets]).toEqual([[], []]);
    // Advice the customer never saw is still given on the next test.
    expect(flags.showedRestartModal).toBe(restartShown);
  });
});
