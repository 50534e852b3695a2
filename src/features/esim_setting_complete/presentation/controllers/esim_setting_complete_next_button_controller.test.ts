/*
 * Drives the next button with a scripted `open` in place of the opening controller, while the
 * loading state, the modal queue, the error presenter and the business hours are real classes.
 * Each test that presses the button gives `setUp` an `open` that resolves, throws or acts on the
 * button midway, and awaits `goNext()`. It then reads the recorded events, the queued modals or
 * the navigations.
 */
import { describe, expect, it } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { EventService } from "@/business_logic/event_service";
import { BusinessHoursStatusController } from "@/core/domain/business_hours/business_hours_status_controller";
import {
  BffException,
  ExclusiveProcessingOpenException,
  OpenApiOutOfReceptionTimeException,
  PrepareEsimOpenException,
} from "@/core/domain/exceptions/exceptions";
import { LoadingController } from "@/core/presentation/controllers/loading_controller";
import { ErrorPresenter } from "@/core/presentation/error_presenter";
import { CheckPrepareEsimStatusModal } from "@/core/presentation/modal/check_prepare_esim_status_modal";
import { CloseTimeAlertModal } from "@/core/presentation/modal/close_time_alert_modal";
import { ModalQueue } from "@/core/presentation/modal/modal_queue";
import { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import { CustomErrorHandle } from "@/core/utils/error_handle/custom_error_handle";
import { ContractType } from "@/models/contract_type";
import { ResponseDecodingError } from "@/models/response_decoding_error";
import { UserImpl } from "@/models/user_impl";
import { EsimSettingCompleteNextButtonController } from "./esim_setting_complete_next_button_controller";

function setUp(open: () => Promise<void>, contractType = "mnp") {
  const events: string[] = [];
  const eventService = new EventService({
    logEvent: async (name, params) => {
      // Joins the name and the parameter values with spaces, as in "tap switch_havira"; `trim`
      // drops the trailing space of an event without parameters.
      events.push(`${name} ${Object.values(params ?? {}).join(" ")}`.trim());
    },
    setUserProperty: async () => {},
  });
  // The button and the error presenter get this same instance, so a test sees the overlay state
  // that both of them leave behind.
  const loading = new LoadingController();
  const loadingSeen: boolean[] = [];
  loading.subscribe(() => loadingSeen.push(loading.state));
  const queue = new ModalQueue();
  const hours = new BusinessHoursStatusController();
  // The two contract types close at different times, so the text of the close-time alert reveals
  // which entry was picked.
  hours.replace([
    {
      contractTypes: [ContractType.newContract],
      startTime: "9:00",
      endTime: "21:00",
      status: "open",
    },
    { contractTypes: [ContractType.mnp], startTime: "9:00", endTime: "20:30", status: "open" },
  ]);
  // The user record is all the button reads of the customer.
  const userInfo = { user: new UserImpl({ orderNumber: "LWO1", contractType }) };
  const navigations: string[] = [];
  const button = new EsimSettingCompleteNextButtonController(
    { open },
    eventService,
    loading,
    new ErrorPresenter(
      eventService,
      new CustomErrorHandle({ logCrash: () => {} }, () => true),
      queue,
      loading,
    ),
    userInfo,
    hours,
    () => navigations.push("connection test"),
  );
  return { button, events, loading, loadingSeen, queue, navigations };
}

describe("EsimSettingCompleteNextButtonController.goNext", () => {
  it("is enabled when first shown", () => {
    expect(setUp(async () => {}).button.enabled).toBe(true);
  });

  it("disables itself and shows the overlay while opening, then moves on", async () => {
    // Both stay undefined until `open` runs, so the expectation below also fails if the button
    // never calls it.
    let enabledDuring: boolean | undefined;
    let loadingDuring: boolean | undefined;
    const { button, events, loading, navigations } = setUp(async () => {
      // `button` is already assigned here, because `open` runs only inside `goNext()`, after
      // `setUp` has returned.
      enabledDuring = button.enabled;
      loadingDuring = loading.state;
    });
    await button.goNext();
    expect([enabledDuring, loadingDuring]).toEqual([false, true]);
    expect(events).toEqual(["tap switch_havira"]);
    expect(navigations).toEqual(["connection test"]);
    expect([button.enabled, loading.state]).toEqual([true, false]);
  });

  it("does not move on once the page has gone", async () => {
    const { button, navigations } = setUp(async () => {
      // Disposes the button while the opening is still running, as when the page closes midway.
      // The opening itself resolves, so only the disposed check can hold the navigation back.
      button.dispose();
    });
    await button.goNext();
    expect(navigations).toEqual([]);
  });

  it("queues the close-time alert with the customer's hours for a request out of hours", async () => {
    const { button, events, queue, loading, navigations } = setUp(async () => {
      throw new OpenApiOutOfReceptionTimeException(ErrorCodes.HVA000024());
    }, "mnp");
    await button.goNext();
    // The tap is recorded before the opening starts, so it comes first even when the opening
    // fails.
    expect(events).toEqual(["tap switch_havira", "modal switch_error_HVA000024"]);
    const [modal] = queue.state;
    expect(modal).toBeInstanceOf(CloseTimeAlertModal);
    // 20:30 is the closing time of the mnp entry; the new-contract entry would have given 21:00.
    expect((modal as CloseTimeAlertModal).businessHoursText).toBe("9:00 ~ 20:30");
    expect([button.enabled, loading.state, navigations]).toEqual([true, false, []]);
  });

  it("gives the close-time alert empty hours to a customer no status matches", async () => {
    const { button, queue } = setUp(async () => {
      throw new OpenApiOutOfReceptionTimeException(ErrorCodes.HVA000024());
    }, "unknownType");
    await button.goNext();
    // Neither entry lists "unknownType". The alert is queued all the same, and only its hours are
    // empty.
    expect((queue.state[0] as CloseTimeAlertModal).businessHoursText).toBe("");
  });

  it.each([
    [
      "an opening in progress",
      new ExclusiveProcessingOpenException(ErrorCodes.HVA409001()),
      SimpleAlertModal,
    ],
    [
      "an order not ready",
      new PrepareEsimOpenException(ErrorCodes.HVA000006()),
      CheckPrepareEsimStatusModal,
    ],
    ["any other error", new BffException(ErrorCodes.HVA000001()), SimpleAlertModal],
  ])("queues the modal for %s", async (_, error, Modal) => {
    const { button, queue, events } = setUp(async () => {
      throw error;
    });
    await button.goNext();
    expect(queue.state).toHaveLength(1);
    // Comparing constructors demands the exact class, where `toBeInstanceOf` would also accept a
    // subclass.
    expect(queue.state[0]?.constructor).toBe(Modal);
    expect(events.at(-1)).toBe(`modal switch_error_${error.code}`);
  });

  it("shows an answer it cannot read as the fallback alert, re-enabled and without the overlay", async () => {
    const { button, queue, loading, events } = setUp(async () => {
      // Built from a type name and a list of problems, with no error code passed in; the message
      // and the event below both end in the fallback HVA999999.
      throw new ResponseDecodingError("OpenResponse", ["isOpened: expected boolean"]);
    });
    await button.goNext();
    expect(queue.state).toHaveLength(1);
    const modal = queue.state[0] as SimpleAlertModal;
    expect(modal).toBeInstanceOf(SimpleAlertModal);
    // The `$` ties the code to the end of the message and leaves the text before it open.
    expect(modal.errorModal.message).toMatch(/エラーコード：HVA999999$/);
    expect(events.at(-1)).toBe("modal switch_error_HVA999999");
    expect([button.enabled, loading.state]).toEqual([true, false]);
  });
});
