/*
 * Checks that the hosted telemetry services keep start-up going when remote configuration or crash
 * reporting fails, and that uncaught errors become crash reports. setUp joins the real reporter
 * and configuration services to a simulated remote source and an in-memory recorder, with a
 * private EventTarget in place of the window. Tests then call one start-up step or dispatch an
 * event, wait with settle where reporting runs on in the background, and read the recorder or the
 * environment. Each instance is disposed after its test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type CrashPort, CrashReporter } from "@/business_logic/crash_reporter";
import { WifiConnectionException } from "@/core/domain/exceptions/exceptions";
import { RemoteConfigService } from "@/core/domain/services/remote_config_service";
import { environmentOf } from "@/env";
import { CustomError } from "@/models/custom_error";
import { SimulatedRemoteConfig, type SimulatedRemoteConfigState } from "./simulated_remote_config";
import { HostedServiceReasons, TelemetryHostedServices } from "./telemetry_hosted_services";
import { TelemetryRecorder } from "./telemetry_recorder";

const installed: TelemetryHostedServices[] = [];

/**
 * A crash port passed in takes the recorder's place behind CrashReporter, so the returned recorder
 * then receives no reports.
 */
function setUp(remote: SimulatedRemoteConfigState, crash?: CrashPort) {
  const recorder = new TelemetryRecorder();
  const target = new EventTarget();
  const hosted = new TelemetryHostedServices({
    initializeApp: async () => {},
    crashReporter: new CrashReporter(crash ?? recorder),
    remoteConfigService: new RemoteConfigService(new SimulatedRemoteConfig(() => remote)),
    target,
  });
  // Registered here so that afterEach disposes it even when the test fails halfway.
  installed.push(hosted);
  return { recorder, target, hosted };
}

/**
 * Event dispatch gives the test no promise for the report it starts; one timer turn lets the
 * pending promise callbacks finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // splice(0) empties the list as it hands over the items, so the next test does not dispose them
  // again.
  for (const hosted of installed.splice(0)) hosted.dispose();
});

describe("TelemetryHostedServices.initializeRemoteConfig", () => {
  it("applies the remote values when the fetch succeeds", async () => {
    const environment = environmentOf({ REMOTECONFIG_APP_SERVICE_END_FLAG: "false" });
    const { recorder, hosted } = setUp({
      fetchFails: false,
      values: { app_service_end_flag: true },
    });
    await hosted.initializeRemoteConfig(environment);
    expect(environment.REMOTECONFIG_APP_SERVICE_END_FLAG).toBe(true);
    expect(recorder.crashReports()).toEqual([]);
  });

  it("goes on with the build values after a failed fetch, and reports it", async () => {
    const environment = environmentOf({
      REMOTECONFIG_APP_SERVICE_END_FLAG: "false",
      REMOTECONFIG_ESIM_SETTING_URL: "https://b.test",
    });
    // Both remote values differ from the build values, so the checks below would notice if either
    // were applied despite the failed fetch.
    const { recorder, hosted } = setUp({
      fetchFails: true,
      values: { app_service_end_flag: true, esim_setting_url: "https://remote.test" },
    });
    await expect(hosted.initializeRemoteConfig(environment)).resolves.toBeUndefined();
    await settle();
    expect(environment.REMOTECONFIG_APP_SERVICE_END_FLAG).toBe(false);
    expect(environment.REMOTECONFIG_ESIM_SETTING_URL).toBe("https://b.test");
    // toMatchObject also compares the array length, so this demands exactly one report.
    expect(recorder.crashReports()).toMatchObject([
      {
        message: "Remote configuration fetch failed on the simulated phone",
        reason: HostedServiceReasons.remoteConfigFailed,
      },
    ]);
  });

  it("goes on when even the report of the failure fails", async () => {
    const environment = environmentOf({});
    // Fetch and report both fail here: initializeRemoteConfig must still resolve, and the later
    // settle gives a stray rejection the time to fail the run.
    const failing: CrashPort = {
      setCollectionEnabled: async () => {},
      setCustomKey: async () => {},
      recordNonFatal: () => Promise.reject(new Error("crash service down")),
    };
    const { hosted } = setUp({ fetchFails: true, values: {} }, failing);
    await expect(hosted.initializeRemoteConfig(environment)).resolves.toBeUndefined();
    await settle();
  });
});

describe("TelemetryHostedServices.installCrashHandler", () => {
  // The details object is what the third row below expects back as the JSON text {"kind":"wifi"}
  // in the error_details key.
  const record = new CustomError({
    logLevel: "ERROR",
    code: "HVA000018",
    message: "Wi-Fi未接続",
    details: { kind: "wifi" },
  });

  // make returns the error along with the event because expected compares the report's stack with
  // that same instance; a second error would carry a different stack.
  it.each([
    [
      "an uncaught Error keeps its own stack",
      () => {
        const error = new Error("render failed");
        return { event: new ErrorEvent("error", { error, message: error.message }), error };
      },
      (error: unknown) => ({
        code: null,
        message: "render failed",
        reason: HostedServiceReasons.uncaughtError,
        stack: (error as Error).stack,
      }),
    ],
    [
      "an uncaught error event without an error object reports its message",
      () => ({ event: new ErrorEvent("error", { message: "Script error." }), error: null }),
      () => ({ code: null, message: "Script error.", stack: "" }),
    ],
    [
      "an unhandled rejection with an app exception sets its keys",
      () => {
        // The exception wraps the CustomError, and the expected stack is that of its inner error
        // field, not of the wrapper itself.
        const error = new WifiConnectionException(record);
        // A plain Event with a reason property added is enough, as the reason is where the
        // rejected value is found.
        return { event: Object.assign(new Event("unhandledrejection"), { reason: error }), error };
      },
      (error: unknown) => ({
        code: "HVA000018",
        details: { kind: "wifi" },
        reason: HostedServiceReasons.unhandledRejection,
        stack: (error as WifiConnectionException).error.stack,
        customKeys: {
          error_code: "HVA000018",
          error_message: "Wi-Fi未接続",
          error_details: '{"kind":"wifi"}',
        },
      }),
    ],
  ])("%s", async (_label, make, expected) => {
    const { recorder, target, hosted } = setUp({ fetchFails: false, values: {} });
    // Listeners must be in place before the dispatch, since an EventTarget does not replay past
    // events.
    hosted.installCrashHandler();
    const { event, error } = make();
    target.dispatchEvent(event);
    await settle();
    expect(recorder.crashReports()).toMatchObject([expected(error)]);
  });

  it("records each error once, however often it is installed", async () => {
    const { recorder, target, hosted } = setUp({ fetchFails: false, values: {} });
    hosted.installCrashHandler();
    // Were the second call to add another set of listeners, the single event below would produce
    // two reports.
    hosted.installCrashHandler();
    target.dispatchEvent(new ErrorEvent("error", { error: new Error("x") }));
    await settle();
    expect(recorder.crashReports()).toHaveLength(1);
  });

  it("swallows a failure of the crash service instead of raising another rejection", async () => {
    const failing: CrashPort = {
      setCollectionEnabled: async () => {},
      setCustomKey: async () => {},
      // The rejected promise is created only when a report is made, so it arises inside the
      // handler's own chain, where it has to be caught.
      recordNonFatal: () => Promise.reject(new Error("crash service down")),
    };
    const { target, hosted } = setUp({ fetchFails: false, values: {} }, failing);
    hosted.installCrashHandler();
    target.dispatchEvent(new ErrorEvent("error", { error: new Error("x") }));
    // An unhandled rejection here would fail the test run.
    await settle();
  });
});

describe("TelemetryHostedServices.enableCrashCollection", () => {
  it("turns crash collection on", async () => {
    // No event is dispatched here: the flag on the recorder is the whole effect under test.
    const { recorder, hosted } = setUp({ fetchFails: false, values: {} });
    await hosted.enableCrashCollection();
    expect(recorder.collectionEnabled()).toBe(true);
  });
});
