import { describe, expect, it, vi } from "vitest";
import {
  SimulatedRemoteConfig,
  type SimulatedRemoteConfigState,
} from "@/core/data/telemetry/simulated_remote_config";
import type { RemoteConfigPort } from "@/core/domain/services/telemetry_ports";
import { type AppEnvironment, environmentOf } from "@/env";
import { RemoteConfigFetchTimeoutError, RemoteConfigService } from "./remote_config_service";

const configured = {
  REMOTECONFIG_APP_SERVICE_END_FLAG: "false",
  REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE: "終了のお知らせ",
  REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION: "本アプリの提供は終了しました",
  REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE: "eSIM設定",
  REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION: "ブラウザで設定する",
  REMOTECONFIG_ESIM_SETTING_URL: "https://example.test/esim",
  // REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME is left out on purpose.
  REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME: "9:00-21:00",
};

/** The configuration the service writes over, as the test last set it up. */
let environment: AppEnvironment;

function load(overrides: Record<string, string> = {}): void {
  environment = environmentOf({ ...configured, ...overrides });
}

/** A simulated remote service whose calls are recorded in order. */
function remote(state: SimulatedRemoteConfigState) {
  const inner = new SimulatedRemoteConfig(() => state);
  const calls: string[] = [];
  const defaults: Record<string, string | boolean>[] = [];
  const port: RemoteConfigPort = {
    async setSettings(settings) {
      calls.push(
        `settings ${settings.fetchTimeoutSeconds}/${settings.minimumFetchIntervalSeconds}`,
      );
      return inner.setSettings(settings);
    },
    async setDefaults(values) {
      calls.push("defaults");
      defaults.push({ ...values });
      return inner.setDefaults(values);
    },
    async fetchAndActivate() {
      calls.push("fetch");
      return inner.fetchAndActivate();
    },
    async getString(key) {
      calls.push(`string ${key}`);
      return inner.getString(key);
    },
    async getBoolean(key) {
      calls.push(`boolean ${key}`);
      return inner.getBoolean(key);
    },
  };
  return { port, calls, defaults };
}

function snapshot() {
  return {
    flag: environment.REMOTECONFIG_APP_SERVICE_END_FLAG,
    title: environment.REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE,
    description: environment.REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION,
    buttonTitle: environment.REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE,
    buttonDescription: environment.REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION,
    url: environment.REMOTECONFIG_ESIM_SETTING_URL,
    self: environment.REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME,
    other: environment.REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME,
  };
}

describe("RemoteConfigService.initialize", () => {
  it("sets the fetch settings, registers the configured defaults, fetches, then reads all eight", async () => {
    load();
    const { port, calls, defaults } = remote({ fetchFails: false, values: {} });
    await new RemoteConfigService(port).initialize(environment);
    expect(calls.slice(0, 3)).toEqual(["settings 10/3600", "defaults", "fetch"]);
    expect(calls.slice(3).sort()).toEqual(
      [
        "boolean app_service_end_flag",
        "string app_service_end_notice_description",
        "string app_service_end_notice_title",
        "string esim_setting_button_description",
        "string esim_setting_button_title",
        "string esim_setting_url",
        "string other_network_possible_time",
        "string self_network_possible_time",
      ].sort(),
    );
    expect(defaults).toEqual([
      {
        self_network_possible_time: "",
        other_network_possible_time: "9:00-21:00",
        app_service_end_flag: false,
        app_service_end_notice_title: "終了のお知らせ",
        app_service_end_notice_description: "本アプリの提供は終了しました",
        esim_setting_button_title: "eSIM設定",
        esim_setting_button_description: "ブラウザで設定する",
        esim_setting_url: "https://example.test/esim",
      },
    ]);
  });

  it("registers the configured flag, false when it is not configured", async () => {
    load({ REMOTECONFIG_APP_SERVICE_END_FLAG: "true" });
    const on = remote({ fetchFails: false, values: {} });
    await new RemoteConfigService(on.port).initialize(environment);
    expect(on.defaults[0]?.app_service_end_flag).toBe(true);

    const { REMOTECONFIG_APP_SERVICE_END_FLAG: _left, ...withoutFlag } = configured;
    environment = environmentOf(withoutFlag);
    const absent = remote({ fetchFails: false, values: {} });
    await new RemoteConfigService(absent.port).initialize(environment);
    expect(absent.defaults[0]?.app_service_end_flag).toBe(false);
  });

  it.each([
    [
      "an empty remote URL keeps the configured one",
      {},
      { esim_setting_url: "" },
      { url: "https://example.test/esim" },
    ],
    [
      "a remote URL replaces the configured one",
      {},
      { esim_setting_url: "https://remote.test/x" },
      { url: "https://remote.test/x" },
    ],
    [
      "a remote text fills an unconfigured key",
      {},
      { self_network_possible_time: "10:00-19:00" },
      { self: "10:00-19:00" },
    ],
    [
      "an empty remote text leaves an unconfigured key absent",
      {},
      { self_network_possible_time: "" },
      { self: null },
    ],
    [
      "a remote flag true overrides a configured false",
      { REMOTECONFIG_APP_SERVICE_END_FLAG: "false" },
      { app_service_end_flag: true },
      { flag: true },
    ],
    [
      "a remote flag false overrides a configured true",
      { REMOTECONFIG_APP_SERVICE_END_FLAG: "true" },
      { app_service_end_flag: false },
      { flag: false },
    ],
    [
      "a flag not set remotely keeps the configured true",
      { REMOTECONFIG_APP_SERVICE_END_FLAG: "true" },
      {},
      { flag: true },
    ],
    [
      "a remote notice title replaces the configured one",
      {},
      { app_service_end_notice_title: "新タイトル" },
      { title: "新タイトル" },
    ],
  ])("%s", async (_label, config, values, expected) => {
    load(config);
    const before = snapshot();
    const { port } = remote({ fetchFails: false, values });
    await new RemoteConfigService(port).initialize(environment);
    expect(snapshot()).toEqual({ ...before, ...expected });
  });

  it("rejects a failed fetch and keeps every build value, whatever the remote set holds", async () => {
    load();
    const before = snapshot();
    const { port, calls } = remote({
      fetchFails: true,
      values: { app_service_end_flag: true, esim_setting_url: "https://remote.test/x" },
    });
    await expect(new RemoteConfigService(port).initialize(environment)).rejects.toThrow();
    expect(calls.at(-1)).toBe("fetch");
    expect(snapshot()).toEqual(before);
  });

  it("gives up on a fetch that never settles, and ignores its late answer", async () => {
    load();
    const before = snapshot();
    const { port } = remote({ fetchFails: false, values: { app_service_end_flag: true } });
    let settle: () => void = () => {};
    const hung: RemoteConfigPort = {
      ...port,
      fetchAndActivate: () => new Promise<void>((resolve) => (settle = resolve)),
    };
    await expect(new RemoteConfigService(hung, 20).initialize(environment)).rejects.toBeInstanceOf(
      RemoteConfigFetchTimeoutError,
    );
    settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(snapshot()).toEqual(before);
  });

  it("registers empty texts and a false flag for keys the configuration does not hold", async () => {
    environment = environmentOf({});
    const { port, defaults } = remote({ fetchFails: false, values: {} });
    await new RemoteConfigService(port).initialize(environment);
    expect(defaults).toEqual([
      {
        self_network_possible_time: "",
        other_network_possible_time: "",
        app_service_end_flag: false,
        app_service_end_notice_title: "",
        app_service_end_notice_description: "",
        esim_setting_button_title: "",
        esim_setting_button_description: "",
        esim_setting_url: "",
      },
    ]);
  });

  it("waits 15 seconds for a fetch that does not settle before it gives up", async () => {
    vi.useFakeTimers();
    try {
      load();
      const { port } = remote({ fetchFails: false, values: {} });
      const hung: RemoteConfigPort = {
        ...port,
        fetchAndActivate: () => new Promise<void>(() => {}),
      };
      let outcome: unknown = "pending";
      void new RemoteConfigService(hung).initialize(environment).catch((e: unknown) => {
        outcome = e;
      });
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(RemoteConfigFetchTimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });
});
