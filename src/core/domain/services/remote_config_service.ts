import {
  type RemoteConfigPort,
  remoteConfigPortProvider,
} from "@/core/domain/services/telemetry_ports";
import { provider } from "@/core/registry/registry";
import type { AppEnvironment, RemoteConfigValues } from "@/env";

/** The remotely managed settings, by remote key. */
// stored: never rename — the keys set in the hosted remote configuration.
export const RemoteConfigKeys = {
  selfNetworkPossibleTime: "self_network_possible_time",
  otherNetworkPossibleTime: "other_network_possible_time",
  appServiceEndFlag: "app_service_end_flag",
  appServiceEndNoticeTitle: "app_service_end_notice_title",
  appServiceEndNoticeDescription: "app_service_end_notice_description",
  esimSettingButtonTitle: "esim_setting_button_title",
  esimSettingButtonDescription: "esim_setting_button_description",
  esimSettingUrl: "esim_setting_url",
} as const;

const FETCH_TIMEOUT_SECONDS = 10;
const MINIMUM_FETCH_INTERVAL_SECONDS = 3600;

/**
 * How long `initialize` waits for the fetch at most. The service's own time-out
 * should end the fetch first; this only keeps start-up from hanging on a fetch
 * that never settles.
 */
const FETCH_GUARD_MS = (FETCH_TIMEOUT_SECONDS + 5) * 1000;

export class RemoteConfigFetchTimeoutError extends Error {
  constructor(ms: number) {
    super(`Remote configuration fetch did not settle within ${ms} ms`);
    this.name = "RemoteConfigFetchTimeoutError";
  }
}

function withGuard<T>(operation: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const guard = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RemoteConfigFetchTimeoutError(ms)), ms);
  });
  return Promise.race([operation, guard]).finally(() => clearTimeout(timer));
}

/** The configured value of each remote key, registered as its default. */
function configuredDefaults(environment: AppEnvironment): Record<string, string | boolean> {
  return {
    [RemoteConfigKeys.selfNetworkPossibleTime]:
      environment.REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME ?? "",
    [RemoteConfigKeys.otherNetworkPossibleTime]:
      environment.REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME ?? "",
    [RemoteConfigKeys.appServiceEndFlag]: environment.REMOTECONFIG_APP_SERVICE_END_FLAG,
    [RemoteConfigKeys.appServiceEndNoticeTitle]:
      environment.REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE ?? "",
    [RemoteConfigKeys.appServiceEndNoticeDescription]:
      environment.REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION ?? "",
    [RemoteConfigKeys.esimSettingButtonTitle]:
      environment.REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE ?? "",
    [RemoteConfigKeys.esimSettingButtonDescription]:
      environment.REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION ?? "",
    [RemoteConfigKeys.esimSettingUrl]: environment.REMOTECONFIG_ESIM_SETTING_URL ?? "",
  };
}

/** Fetches the remotely managed settings and writes them over the configuration. */
export class RemoteConfigService {
  constructor(
    private readonly remoteConfig: RemoteConfigPort,
    private readonly fetchGuardMs: number = FETCH_GUARD_MS,
  ) {}

  /**
   * Registers the configured values as defaults, fetches and activates the
   * remote set, and applies the eight values to the configuration. A failed
   * (or hung) fetch rejects before anything is applied, so the configuration
   * keeps its build values.
   */
  async initialize(environment: AppEnvironment): Promise<void> {
    const port = this.remoteConfig;
    await port.setSettings({
      fetchTimeoutSeconds: FETCH_TIMEOUT_SECONDS,
      minimumFetchIntervalSeconds: MINIMUM_FETCH_INTERVAL_SECONDS,
    });
    await port.setDefaults(configuredDefaults(environment));
    await withGuard(port.fetchAndActivate(), this.fetchGuardMs);

    const values: RemoteConfigValues = {
      selfNetworkPossibleTime: await port.getString(RemoteConfigKeys.selfNetworkPossibleTime),
      otherNetworkPossibleTime: await port.getString(RemoteConfigKeys.otherNetworkPossibleTime),
      serviceEndFlag: await port.getBoolean(RemoteConfigKeys.appServiceEndFlag),
      serviceEndNoticeTitle: await port.getString(RemoteConfigKeys.appServiceEndNoticeTitle),
      serviceEndNoticeDescription: await port.getString(
        RemoteConfigKeys.appServiceEndNoticeDescription,
      ),
      esimSettingButtonTitle: await port.getString(RemoteConfigKeys.esimSettingButtonTitle),
      esimSettingButtonDescription: await port.getString(
        RemoteConfigKeys.esimSettingButtonDescription,
      ),
      esimSettingUrl: await port.getString(RemoteConfigKeys.esimSettingUrl),
    };
    environment.applyRemoteConfig(values);
  }
}

export const remoteConfigServiceProvider = provider(
  "remoteConfigServiceProvider",
  (r) => new RemoteConfigService(r.read(remoteConfigPortProvider)),
);
