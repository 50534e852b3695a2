import type { CrashPort } from "@/business_logic/crash_reporter";
import type { AnalyticsPort } from "@/business_logic/event_service";
import { provider } from "@/core/registry/registry";

export interface RemoteConfigSettings {
  readonly fetchTimeoutSeconds: number;
  /** A fetched set younger than this is reused instead of fetching again. */
  readonly minimumFetchIntervalSeconds: number;
}

/** A default value of a remote key. */
export type RemoteConfigDefault = string | boolean;

/** The hosted remote-configuration service. */
export interface RemoteConfigPort {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  /** Fetches the remote set and makes it the active one; rejects when fetching fails. */
  fetchAndActivate(): Promise<void>;
  /** The active value of a key, else its default, else the empty text. */
  getString(key: string): Promise<string>;
  /** The active value of a key, else its default, else false. */
  getBoolean(key: string): Promise<boolean>;
}

/**
 * Stand-ins used until start-up binds the real adapters (and by tests that do
 * not care about telemetry): events and reports are dropped, remote values are
 * the registered defaults.
 */
const droppingAnalyticsPort: AnalyticsPort = {
  async logEvent() {},
  async setUserProperty() {},
};

export const droppingCrashPort: CrashPort = {
  async setCollectionEnabled() {},
  async setCustomKey() {},
  async recordNonFatal() {},
};

function defaultsOnlyRemoteConfigPort(): RemoteConfigPort {
  let defaults: Readonly<Record<string, RemoteConfigDefault>> = {};
  return {
    async setSettings() {},
    async setDefaults(next) {
      defaults = { ...next };
    },
    async fetchAndActivate() {},
    async getString(key) {
      const value = defaults[key];
      return value === undefined ? "" : String(value);
    },
    async getBoolean(key) {
      return defaults[key] === true;
    },
  };
}

export const analyticsPortProvider = provider<AnalyticsPort>(
  "analyticsPortProvider",
  () => droppingAnalyticsPort,
);

export const crashPortProvider = provider<CrashPort>("crashPortProvider", () => droppingCrashPort);

export const remoteConfigPortProvider = provider<RemoteConfigPort>("remoteConfigPortProvider", () =>
  defaultsOnlyRemoteConfigPort(),
);
