import { provider } from "@/core/registry/registry";
import type { ErrorDetails } from "@/models/custom_error";

/** A value of an analytics event parameter. */
type AnalyticsParamValue = string | number;

/** The parameters of one analytics event, by parameter name. */
export type AnalyticsParams = Readonly<Record<string, AnalyticsParamValue>>;

/** The hosted analytics service. */
export interface AnalyticsPort {
  /** Sends one event; `params` left out sends the event without parameters. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

/** One non-fatal crash report as the app hands it to the crash service. */
export interface NonFatalReport {
  /** The error's kind: the record's or exception's name, `Error.name`, or the value's type. */
  readonly name: string;
  /** The catalogued error code of an error record; null for any other error. */
  readonly code: string | null;
  readonly message: string;
  /** The error record's details; null when it has none or the error is not a record. */
  readonly details: ErrorDetails | null;
  /** The stack trace text; empty for an empty stack trace. */
  readonly stack: string;
  /** What the app was doing; empty when not given. */
  readonly reason: string;
  /** Further lines that go with the report. */
  readonly information: readonly string[];
}

/** The hosted crash-reporting service. */
export interface CrashPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Sets a key that goes with every later report. */
  setCustomKey(key: string, value: string): Promise<void>;
  recordNonFatal(report: NonFatalReport): Promise<void>;
}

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
