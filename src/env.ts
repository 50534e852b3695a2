// Loading of the build's configuration (flavour map + bundled ".env" asset) into the typed
// values of `environmentSchema`, and the registry entry through which the app reads them.

import { provider } from "@/core/registry/registry";
import { parseEnvLines } from "./env_file";
import {
  ENVIRONMENT_KEYS,
  type EnvironmentKey,
  type EnvironmentValues,
  readEnvironmentValue,
} from "./env_schema";

export { parseEnvLines } from "./env_file";
export {
  ENVIRONMENT_KEYS,
  MalformedEnvValueError,
  MissingEnvKeyError,
  toBoolean,
} from "./env_schema";

/** The configuration entry was read before start-up had filled it with the loaded values. */
export class EnvNotInitializedError extends Error {
  constructor() {
    super("The environment configuration has not been loaded yet");
    this.name = "EnvNotInitializedError";
  }
}

/** The bundled ".env" asset could not be read. */
export class EnvFileNotFoundError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('Environment file ".env" not found', options);
    this.name = "EnvFileNotFoundError";
  }
}

/** The bundled ".env" asset is empty. */
export class EmptyEnvFileError extends Error {
  constructor() {
    super('Environment file ".env" is empty');
    this.name = "EmptyEnvFileError";
  }
}

/** The values fetched from remote configuration at start-up. */
export interface RemoteConfigValues {
  serviceEndFlag: boolean;
  serviceEndNoticeDescription: string;
  serviceEndNoticeTitle: string;
  esimSettingButtonDescription: string;
  esimSettingButtonTitle: string;
  esimSettingUrl: string;
  otherNetworkPossibleTime: string;
  selfNetworkPossibleTime: string;
}

/** The remote texts and the keys they replace when they are not empty. */
const REMOTE_TEXTS = [
  ["serviceEndNoticeTitle", "REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE"],
  ["serviceEndNoticeDescription", "REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION"],
  ["esimSettingButtonTitle", "REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE"],
  ["esimSettingButtonDescription", "REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION"],
  ["esimSettingUrl", "REMOTECONFIG_ESIM_SETTING_URL"],
  ["selfNetworkPossibleTime", "REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME"],
  ["otherNetworkPossibleTime", "REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME"],
] as const satisfies readonly (readonly [keyof RemoteConfigValues, EnvironmentKey])[];

/**
 * The typed configuration values of this run. Each is read from the loaded configuration on
 * first access and then kept, so a missing or malformed key fails where it is read.
 */
export type AppEnvironment = Readonly<EnvironmentValues> & {
  /**
   * Writes the remotely fetched values over the configured ones: the service-end flag always,
   * each text only when the fetched text is not empty.
   */
  applyRemoteConfig(remote: RemoteConfigValues): void;
  /** A copy of the loaded configuration texts (before remote overrides), for dev tools. */
  configuration(): ReadonlyMap<string, string>;
};

/** The typed values over the configuration texts. */
function createAppEnvironment(texts: ReadonlyMap<string, string>): AppEnvironment {
  const cache = new Map<EnvironmentKey, unknown>();
  const environment = {
    applyRemoteConfig(remote: RemoteConfigValues): void {
      cache.set("REMOTECONFIG_APP_SERVICE_END_FLAG", remote.serviceEndFlag);
      for (const [field, key] of REMOTE_TEXTS) {
        if (remote[field] !== "") cache.set(key, remote[field]);
      }
    },
    configuration: () => new Map(texts),
  };
  for (const key of ENVIRONMENT_KEYS) {
    Object.defineProperty(environment, key, {
      enumerable: true,
      get: () => {
        if (!cache.has(key)) cache.set(key, readEnvironmentValue(texts, key));
        return cache.get(key);
      },
    });
  }
  // The getters defined above complete the type.
  return environment as unknown as AppEnvironment;
}

/**
 * The configuration of `values` alone (a flavour map, or the keys a test needs), each value
 * read as it is written.
 */
export function environmentOf(values: Readonly<Record<string, string>>): AppEnvironment {
  return createAppEnvironment(new Map(Object.entries(values)));
}

/**
 * Reads the ".env" asset bundled with the app. It is loaded lazily so that merely importing
 * this module never touches the asset (the unit-test server refuses to serve ".env" files; tests
 * pass their own reader to `loadEnvironment`).
 */
async function readBundledEnvAsset(): Promise<string> {
  const asset = await import("@/environments/bundled_env_asset");
  return asset.default;
}

/**
 * Loads the configuration: the flavour map's values as they are written, then the bundled
 * ".env" lines, the one text the parser reads. The map wins for keys that both define, and the
 * asset's `$NAME` may name a map key. Fails when the asset cannot be read or is empty.
 */
export async function loadEnvironment(
  flavorMap: Readonly<Record<string, string>>,
  readAsset: () => Promise<string> = readBundledEnvAsset,
): Promise<AppEnvironment> {
  let fileText: string;
  try {
    fileText = await readAsset();
  } catch (error) {
    throw new EnvFileNotFoundError({ cause: error });
  }
  if (fileText.length === 0) {
    throw new EmptyEnvFileError();
  }
  return createAppEnvironment(
    parseEnvLines(fileText.split(/\r?\n/), new Map(Object.entries(flavorMap))),
  );
}

/** Stands in until start-up has loaded the configuration: every value read fails. */
const notLoaded = new Proxy({} as AppEnvironment, {
  // Not a promise: `then` stays undefined, so the stand-in may be awaited like any value.
  get: (_, key) => {
    if (key === "then") return undefined;
    throw new EnvNotInitializedError();
  },
});

/**
 * The loaded configuration. Start-up fills it once `loadEnvironment` has finished; before that
 * every value read from it throws `EnvNotInitializedError`, so an entry built on it fails where
 * it reads a value, not where it is built. Tests override it with `environmentOf(...)`.
 */
export const appEnvironmentProvider = provider<AppEnvironment>(
  "appEnvironmentProvider",
  () => notLoaded,
);
