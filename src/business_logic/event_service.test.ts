/*
 * Runs EventService over a TelemetryRecorder and compares what the recorder holds afterwards with
 * wire names and values spelled out as literals. A table of calls covers the event-sending
 * operations, each case sending one event through a fresh service. Separate cases cover the user
 * property and a port that rejects. The last group pins the exported enumerations to their full
 * value lists, so a changed wire value fails here even if no event case uses it.
 */
import { describe, expect, it } from "vitest";
import { TelemetryRecorder } from "@/core/data/telemetry/telemetry_recorder";
import { ContractTypeParam } from "@/models/contract_type";
import {
  DownloadResult,
  EventService,
  ModalName,
  OpenedType,
  PrepareStatus,
  PrepareType,
  ScreenName,
  SwipeAction,
  TapPlace,
} from "./event_service";

/**
 * A new recorder for each case keeps events from piling up across cases; the exact comparison of
 * the whole event list relies on this.
 */
function setUp() {
  // The recorder is returned along with the service because the tests read results from it, not
  // from the service, whose operations resolve without a value.
  const recorder = new TelemetryRecorder();
  return { recorder, events: new EventService(recorder) };
}

// The expected side uses plain strings instead of the enumeration members. Comparing with
// ScreenName.switchHavira, for instance, would still pass after its value changed, although the
// analytics reports are counted by that value.
describe("EventService wire names and parameters", () => {
  // A row is a label, the call to make, the expected event name and the expected parameters, where
  // null means the event went out with none. The rows hold the edge cases too: an empty error code
  // is falsy, so "campaign_notice" gets no trailing underscore, while "HVA000015" gives
  // "setup_error_HVA000015". A duration of 61.9 seconds is cut to 61, not rounded to 62.
  it.each<
    [string, (s: EventService) => Promise<void>, string, Record<string, string | number> | null]
  >([
    [
      "setScreenName",
      (s) => s.setScreenName(ScreenName.appServiceEnd),
      "screen_view",
      { screenName: "app_service_end" },
    ],
    [
      "setScreenName",
      (s) => s.setScreenName(ScreenName.switchHavira),
      "screen_view",
      { screenName: "switch_havira" },
    ],
    [
      "sendTapEvent",
      (s) => s.sendTapEvent(TapPlace.zepaConnectSkipToSt11),
      "tap",
      { tap_place: "zepa_connect_skip_to_st11" },
    ],
    [
      "sendTapEvent",
      (s) => s.sendTapEvent(TapPlace.zepaConnectOutlineStartZepaConnect),
      "tap",
      { tap_place: "zepa_connect_outline_start_zepa_connect" },
    ],
    [
      "sendTapApnCopyEvent",
      (s) => s.sendTapApnCopyEvent("mcc"),
      "tap",
      { tap_place: "apn_copy_mcc" },
    ],
    [
      "sendTapApnCopyEvent",
      (s) => s.sendTapApnCopyEvent("apn_type"),
      "tap",
      { tap_place: "apn_copy_apn_type" },
    ],
    [
      "sendModalEvent with code",
      (s) => s.sendModalEvent(ModalName.setupError, "HVA000015"),
      "modal",
      { modal_name: "setup_error_HVA000015" },
    ],
    [
      "sendModalEvent without code",
      (s) => s.sendModalEvent(ModalName.authCode),
      "modal",
      { modal_name: "auth_code" },
    ],
    [
      "sendModalEvent with empty code",
      (s) => s.sendModalEvent(ModalName.campaignNotice, ""),
      "modal",
      { modal_name: "campaign_notice" },
    ],
    [
      "sendPrepareEvent",
      (s) => s.sendPrepareEvent(PrepareType.storage, PrepareStatus.ng),
      "prepare",
      { prepare_type: "storage", prepare_status: "NG" },
    ],
    [
      "sendPrepareEvent",
      (s) => s.sendPrepareEvent(PrepareType.wifi, PrepareStatus.ok),
      "prepare",
      { prepare_type: "wifi", prepare_status: "OK" },
    ],
    [
      "sendPrepareAllItemCheckedEvent",
      (s) => s.sendPrepareAllItemCheckedEvent(),
      "cv_prepare",
      null,
    ],
    [
      "sendAchieveCheckConnection",
      (s) => s.sendAchieveCheckConnection(),
      "cv_achieve_check_connection",
      null,
    ],
    ["removeResume", (s) => s.removeResume(), "return_foreground", null],
    [
      "sendEsimDownloadEvent",
      (s) => s.sendEsimDownloadEvent("simlock_choice_unlock", DownloadResult.ok),
      "simlock_choice_unlock",
      { download_result: "OK" },
    ],
    [
      "opened",
      (s) => s.opened(OpenedType.manualOpenRequest, 754),
      "opened",
      { open_type: "manual_open_request", duration_second: 754 },
    ],
    [
      "opened with no start time",
      (s) => s.opened(OpenedType.alreadyOpened, 0),
      "opened",
      { open_type: "already_opened", duration_second: 0 },
    ],
    [
      "opened drops fractions",
      (s) => s.opened(OpenedType.alreadyOpened, 61.9),
      "opened",
      { open_type: "already_opened", duration_second: 61 },
    ],
    [
      "sendSwipeEvent",
      (s) => s.sendSwipeEvent(SwipeAction.back),
      "swipe",
      { swipe_action: "zepa_connect_back" },
    ],
    ["logEvent", (s) => s.logEvent("custom", { a: "b", n: 3 }), "custom", { a: "b", n: 3 }],
  ])("%s sends %s", async (_label, send, name, params) => {
    const { recorder, events } = setUp();
    await send(events);
    // Comparing the whole list, not just looking for a match, also proves that the call sent
    // exactly one event.
    expect(recorder.events()).toEqual([{ name, params }]);
  });

  // setContractType goes straight to the port's setUserProperty and bypasses logEvent, so the
  // event list has to stay empty.
  it("sets the contract type as a user property and sends no event", async () => {
    const { recorder, events } = setUp();
    await events.setContractType(ContractTypeParam.simChange);
    expect(recorder.userProperties()).toEqual({ contract_type: "sim_change" });
    expect(recorder.events()).toEqual([]);
  });

  // Callers must handle a rejection themselves: EventService returns the port's promise as it is,
  // with no catch or fallback.
  it("does not catch a failure of the analytics service", async () => {
    const failure = new Error("analytics down");
    // Both port methods reject with the same error object, so the two calls below cover the event
    // path and the user property path.
    const events = new EventService({
      logEvent: () => Promise.reject(failure),
      setUserProperty: () => Promise.reject(failure),
    });
    // toBe compares identity, so wrapping the failure in another error would fail the test even
    // with an equal message.
    await expect(events.sendTapEvent(TapPlace.setupStart)).rejects.toBe(failure);
    await expect(events.setContractType(ContractTypeParam.mnp)).rejects.toBe(failure);
  });
});

// Each row lists the complete set of values of one enumeration. Adding a member in
// event_service.ts means adding its value here at the same position.
describe("analytics enumerations", () => {
  it.each([
    [
      "ScreenName",
      ScreenName,
      [
        "start",
        "app_service_end",
        "prepare",
        "authentication",
        "setup",
        "communication_setting",
        "apn",
        "switch_havira",
        "check_connection",
        "zepa_connect_outline",
        "zepa_connect",
      ],
    ],
    [
      "TapPlace",
      TapPlace,
      [
        "auth_receive_email",
        "auth_receive_phone",
        "auth_code_reissue",
        "setup_start",
        "apn_open_settings",
        "apn_settings_complete",
        "switch_havira",
        "check_connection_start",
        "check_connection_next_step",
        "zepa_connect_outline_start_zepa_connect",
        "zepa_connect_outline_setting_complete",
        "zepa_connect_next",
        "zepa_connect_add_friend",
        "zepa_connect_skip_to_st11",
        "zepa_connect_setting_complete",
      ],
    ],
    [
      "ModalName",
      ModalName,
      [
        "start_error",
        "start_check_device",
        "prepare_error",
        "auth_error",
        "auth_code",
        "setup_error",
        "communication_setting_error",
        "switch_error",
        "check_connection_error",
        "check_connection_restart",
        "completion_notice",
        "campaign_notice",
      ],
    ],
    ["PrepareType", PrepareType, ["wifi", "esim", "storage", "battery"]],
    ["PrepareStatus", PrepareStatus, ["OK", "NG"]],
    ["DownloadResult", DownloadResult, ["OK", "NG"]],
    ["OpenedType", OpenedType, ["already_opened", "manual_open_request"]],
    ["SwipeAction", SwipeAction, ["zepa_connect_next", "zepa_connect_back"]],
  ])("%s holds exactly its wire values, in order", (_name, enumeration, values) => {
    // Object.values follows declaration order for these keys, and array equality checks length and
    // order, so a missing, extra or moved value fails.
    expect(Object.values(enumeration)).toEqual(values);
  });

  it("names every member after the value it sends", () => {
    // PrepareType's member names equal the values it sends. Elsewhere they can differ, as with ok,
    // which sends "OK", or appServiceEnd, which sends "app_service_end".
    expect(Object.keys(PrepareType)).toEqual(["wifi", "esim", "storage", "battery"]);
  });
});
