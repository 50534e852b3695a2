/*
 * Exercises the wiring of the telemetry services with an in-memory recorder and a fake phone in
 * place of the native plugins. One half passes adapters to assembleTelemetry and reads the
 * services back through a registry built from its overrides; the other lets createTelemetry choose
 * the adapters and runs start-up steps on hostedServices. Results show up in a TelemetryRecorder,
 * which can serve as analytics and crash port at once, and in the environment object that remote
 * configuration writes to. The non-fatal reporter returns nothing to await, so its tests call
 * settle first.
 */
import { describe, expect, it } from "vitest";
import { ScreenName } from "@/business_logic/event_service";
import { nonFatalReporterProvider } from "@/core/domain/services/non_fatal_reporter";
import { remoteConfigServiceProvider } from "@/core/domain/services/remote_config_service";
import {
  crashReporterProvider,
  eventServiceProvider,
} from "@/core/domain/services/telemetry_services";
import { createRegistry } from "@/core/registry/registry";
import { environmentOf } from "@/env";
import { CustomError } from "@/models/custom_error";
import { assembleTelemetry, createTelemetry } from "./create_telemetry";
import { createDevelopmentTelemetryAdapters, type TelemetryWindow } from "./development_telemetry";
import type { ErrorSource } from "./telemetry_hosted_services";
import { TelemetryRecorder } from "./telemetry_recorder";

/**
 * A zero-delay timer fires after the pending promise callbacks, so a chain of already settled
 * promises has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The listener methods do nothing, which is enough for a target on which no event is dispatched.
 * There is no telemetry property until the development adapters set one.
 */
function phoneWith(remoteConfig: {
  fetchFails: boolean;
  values: Record<string, string | boolean>;
}): TelemetryWindow & ErrorSource {
  return {
    deviceSimulator: { state: () => ({ remoteConfig }) },
    addEventListener() {},
    removeEventListener() {},
  };
}

describe("assembleTelemetry", () => {
  it("binds every registry entry to the one set of adapters", async () => {
    const win = phoneWith({ fetchFails: false, values: { esim_setting_url: "https://r.test" } });
    const adapters = createDevelopmentTelemetryAdapters(win);
    // The call above has just put its recorder on win, so this is the same object as
    // adapters.analytics and adapters.crash.
    const recorder = win.telemetry as TelemetryRecorder;
    const registry = createRegistry({ overrides: assembleTelemetry(adapters, win).overrides });
    const environment = environmentOf({ REMOTECONFIG_ESIM_SETTING_URL: "https://b.test" });

    await registry.read(eventServiceProvider).setScreenName(ScreenName.setup);
    await registry.read(crashReporterProvider).setupConfig();
    await registry.read(remoteConfigServiceProvider).initialize(environment);

    expect(recorder.events()).toEqual([{ name: "screen_view", params: { screenName: "setup" } }]);
    expect(recorder.collectionEnabled()).toBe(true);
    expect(environment.REMOTECONFIG_ESIM_SETTING_URL).toBe("https://r.test");
  });

  it("routes the non-fatal reporter into logCrash, keys included", async () => {
    const recorder = new TelemetryRecorder();
    const { overrides } = assembleTelemetry(
      {
        // No remote value is read in this test, so an empty object cast to never is enough for
        // remoteConfig.
        initializeApp: async () => {},
        analytics: recorder,
        crash: recorder,
        remoteConfig: {} as never,
      },
      new EventTarget(),
    );
    const reporter = createRegistry({ overrides }).read(nonFatalReporterProvider);
    const error = new CustomError({
      logLevel: "WARN",
      code: "HVA000044",
      message: "不明な業務区分を検知しました",
    });
    reporter(error, "contract type");
    await settle();
    // The error was made without details, and the expected key then holds two quote characters,
    // not an empty text.
    expect(recorder.crashReports()).toMatchObject([
      { code: "HVA000044", reason: "contract type", customKeys: { error_details: '""' } },
    ]);
  });

  it("does not let a failing crash service escape the non-fatal reporter", async () => {
    const recorder = new TelemetryRecorder();
    const { overrides } = assembleTelemetry(
      {
        initializeApp: async () => {},
        analytics: recorder,
        crash: {
          setCollectionEnabled: async () => {},
          setCustomKey: async () => {},
          // The rejection has to end in the catch that assembleTelemetry puts behind logCrash.
          recordNonFatal: () => Promise.reject(new Error("down")),
        },
        remoteConfig: {} as never,
      },
      new EventTarget(),
    );
    createRegistry({ overrides }).read(nonFatalReporterProvider)(new Error("x"));
    // An unhandled rejection here would fail the test run.
    await settle();
  });
});

describe("createTelemetry outside the Android build", () => {
  it("publishes the recorder as window.telemetry and answers remote values from the phone", async () => {
    // Vitest runs in mode "test" unless told otherwise, so createTelemetry takes the development
    // branch.
    const win = phoneWith({ fetchFails: false, values: { app_service_end_flag: true } });
    const telemetry = await createTelemetry(win);
    const environment = environmentOf({ REMOTECONFIG_APP_SERVICE_END_FLAG: "false" });
    await telemetry.hostedServices.initializeApp();
    await telemetry.hostedServices.initializeRemoteConfig(environment);
    await telemetry.hostedServices.enableCrashCollection();
    expect(environment.REMOTECONFIG_APP_SERVICE_END_FLAG).toBe(true);
    expect(win.telemetry?.collectionEnabled()).toBe(true);
    expect(win.telemetry?.crashReports()).toEqual([]);
  });

  it("keeps the build values and records a report when the phone fails the fetch", async () => {
    // The phone offers true although its fetch fails: fetchAndActivate throws before it replaces
    // the active values, so a final false shows that the offer was not applied.
    const win = phoneWith({ fetchFails: true, values: { app_service_end_flag: true } });
    const telemetry = await createTelemetry(win);
    const environment = environmentOf({ REMOTECONFIG_APP_SERVICE_END_FLAG: "false" });
    await telemetry.hostedServices.initializeRemoteConfig(environment);
    await settle();
    expect(environment.REMOTECONFIG_APP_SERVICE_END_FLAG).toBe(false);
    expect(win.telemetry?.crashReports()).toHaveLength(1);
  });
});
