// Loading of the build's configuration (flavour map + bundled ".env" asset) and its typed,
// lazily read values.

// ---------------------------------------------------------------------------------------------
// Errors
// ---------------------------------------------------------------------------------------------

/** A configuration value was read before `loadEnvironment` finished. */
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

/** A key that the app cannot do without is absent from the configuration. */
export class MissingEnvKeyError extends Error {
  readonly key: string;

  constructor(key: string) {
    super(`Required configuration key ${key} is missing`);
    this.name = "MissingEnvKeyError";
    this.key = key;
  }
}

/** A configuration value does not have the form its key requires. */
export class MalformedEnvValueError extends Error {
  readonly key: string;

  constructor(key: string, value: string, expected: string) {
    super(`Configuration key ${key} holds ${JSON.stringify(value)}, expected ${expected}`);
    this.name = "MalformedEnvValueError";
    this.key = key;
  }
}

// ---------------------------------------------------------------------------------------------
// Parsing
// ---------------------------------------------------------------------------------------------

const QUOTE_CHARS = /['"]/;
const EXPANSION = /(\\?)\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g;

/**
 * Drops a trailing comment: the first `#` after which the rest of the line holds no quote
 * character. A `#` inside a quoted value (a quote follows it) is therefore kept, while a `#`
 * in an unquoted value cuts the value there.
 */
function stripComment(line: string): string {
  for (let index = line.indexOf("#"); index !== -1; index = line.indexOf("#", index + 1)) {
    if (!QUOTE_CHARS.test(line.slice(index + 1))) {
      return line.slice(0, index);
    }
  }
  return line;
}

function isEnclosedIn(value: string, quote: string): boolean {
  return value.length >= 2 && value.startsWith(quote) && value.endsWith(quote);
}

/** Replaces `$NAME` and `${NAME}` by values parsed so far; `\$` protects a dollar sign. */
function expandVariables(value: string, parsed: ReadonlyMap<string, string>): string {
  const expanded = value.replace(
    EXPANSION,
    (match: string, backslash: string, braced: string | undefined, bare: string | undefined) => {
      if (backslash !== "") {
        return match;
      }
      const name = braced ?? bare ?? "";
      return parsed.get(name) ?? "";
    },
  );
  return expanded.replaceAll("\\$", "$");
}

function parseValue(rawValue: string, parsed: ReadonlyMap<string, string>): string {
  if (isEnclosedIn(rawValue, "'")) {
    return rawValue.slice(1, -1).replaceAll("\\'", "'");
  }
  let value = rawValue;
  if (isEnclosedIn(rawValue, '"')) {
    value = rawValue.slice(1, -1).replaceAll('\\"', '"').replaceAll("\\n", "\n");
  }
  return expandVariables(value, parsed);
}

/**
 * Parses key=value lines. Earlier lines win: a key seen again later is ignored, and `$NAME`
 * expansions only see keys from earlier lines.
 */
export function parseEnvLines(lines: readonly string[]): Map<string, string> {
  const parsed = new Map<string, string>();
  for (const rawLine of lines) {
    const line = stripComment(rawLine).trim();
    const separator = line.indexOf("=");
    if (line === "" || separator === -1) {
      continue;
    }
    let keyPart = line.slice(0, separator);
    if (keyPart.startsWith("export ")) {
      keyPart = keyPart.slice("export ".length);
    }
    const key = keyPart.trim();
    if (key === "" || parsed.has(key)) {
      continue;
    }
    parsed.set(key, parseValue(line.slice(separator + 1).trim(), parsed));
  }
  return parsed;
}

/** "0", "false" and "" are false; every other text (including "False") is true. */
export function toBoolean(text: string): boolean {
  return text !== "0" && text !== "false" && text !== "";
}

// ---------------------------------------------------------------------------------------------
// Loading
// ---------------------------------------------------------------------------------------------

let configuration = new Map<string, string>();
let loaded = false;

/**
 * Reads the ".env" asset bundled with the app. It is loaded lazily so that merely importing
 * this module never touches the asset (the unit-test server refuses to serve ".env" files; tests
 * pass their own reader to `loadEnvironment`).
 */
export async function readBundledEnvAsset(): Promise<string> {
  const asset = await import("@/environments/bundled_env_asset");
  return asset.default;
}

/**
 * Loads the configuration: the flavour map first, then the bundled ".env" lines, so the map
 * wins for keys that both define. Fails when the asset cannot be read or is empty; the
 * configuration then stays unloaded.
 */
export async function loadEnvironment(
  flavorMap: Readonly<Record<string, string>>,
  readAsset: () => Promise<string> = readBundledEnvAsset,
): Promise<void> {
  configuration = new Map();
  loaded = false;
  resetCachedValues();

  let fileText: string;
  try {
    fileText = await readAsset();
  } catch (error) {
    throw new EnvFileNotFoundError({ cause: error });
  }
  if (fileText.length === 0) {
    throw new EmptyEnvFileError();
  }

  const mapLines = Object.entries(flavorMap).map(([key, value]) => `${key}=${value}`);
  configuration = parseEnvLines([...mapLines, ...fileText.split(/\r?\n/)]);
  loaded = true;
}

/** A snapshot of the loaded configuration texts (before remote overrides), for dev tools. */
export function currentConfiguration(): ReadonlyMap<string, string> {
  requireLoaded();
  return new Map(configuration);
}

function requireLoaded(): void {
  if (!loaded) {
    throw new EnvNotInitializedError();
  }
}

// ---------------------------------------------------------------------------------------------
// Typed reads
// ---------------------------------------------------------------------------------------------

function readText(key: string): string | null {
  return configuration.get(key) ?? null;
}

function readRequiredText(key: string): string {
  const value = configuration.get(key);
  if (value === undefined) {
    throw new MissingEnvKeyError(key);
  }
  return value;
}

function readBoolean(key: string): boolean | null {
  const value = configuration.get(key);
  return value === undefined ? null : toBoolean(value);
}

function readBooleanWithDefault(key: string): boolean {
  return readBoolean(key) ?? false;
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

function readIntegerWithDefault(key: string, defaultText: string): number {
  const text = configuration.get(key) ?? defaultText;
  const number = DECIMAL_INTEGER.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(number)) {
    throw new MalformedEnvValueError(key, text, "a decimal integer");
  }
  return number;
}

function readList(key: string): string[] | null {
  const value = configuration.get(key);
  return value === undefined ? null : value.split(", ");
}

const cachedValues: { reset(): void }[] = [];

function resetCachedValues(): void {
  for (const value of cachedValues) {
    value.reset();
  }
}

/** A value computed from the configuration at its first read and kept afterwards. */
class CachedValue<T> {
  private hasValue = false;
  private value: T | undefined;
  private readonly compute: () => T;

  constructor(compute: () => T) {
    this.compute = compute;
    cachedValues.push(this);
  }

  get(): T {
    requireLoaded();
    if (!this.hasValue) {
      this.value = this.compute();
      this.hasValue = true;
    }
    return this.value as T;
  }

  /** Replaces the value as if it had been read. */
  set(value: T): void {
    this.value = value;
    this.hasValue = true;
  }

  reset(): void {
    this.value = undefined;
    this.hasValue = false;
  }
}

const text = (key: string) => new CachedValue(() => readText(key));
const requiredText = (key: string) => new CachedValue(() => readRequiredText(key));
const optionalBoolean = (key: string) => new CachedValue(() => readBoolean(key));
const booleanWithDefault = (key: string) => new CachedValue(() => readBooleanWithDefault(key));
const integerWithDefault = (key: string, defaultText: string) =>
  new CachedValue(() => readIntegerWithDefault(key, defaultText));
const list = (key: string) => new CachedValue(() => readList(key));

const values = {
  BFF_URL: text("BFF_URL"),
  AXIOS_TIMEOUT: text("AXIOS_TIMEOUT"),
  axiosTimeoutMs: integerWithDefault("AXIOS_TIMEOUT", "10000"),
  IS_TESTING: optionalBoolean("IS_TESTING"),
  IS_EMULATOR: optionalBoolean("IS_EMULATOR"),
  ESIM_EXCLUDES: list("ESIM_EXCLUDES"),
  DEVICE_CAPACITY_LOWER_LIMIT_MB: integerWithDefault("DEVICE_CAPACITY_LOWER_LIMIT_MB", "10"),
  OTP_INTERVAL: integerWithDefault("OTP_INTERVAL", "60"),
  AGREEMENT_DESCRIPTION_URL: text("AGREEMENT_DESCRIPTION_URL"),
  OLS_URL: text("OLS_URL"),
  HAVIRA_CAMPAIGN_NEW_URL: text("HAVIRA_CAMPAIGN_NEW_URL"),
  HAVIRA_CAMPAIGN_SIM_CHANGE_URL: text("HAVIRA_CAMPAIGN_SIM_CHANGE_URL"),
  HAVIRA_CAMPAIGN_INFO_URL: text("HAVIRA_CAMPAIGN_INFO_URL"),
  ESIM_UNAVAILABLE_URL: text("ESIM_UNAVAILABLE_URL"),
  SIM_UNLOCK_URL: requiredText("SIM_UNLOCK_URL"),
  SUPPORT_AREA_URL: text("SUPPORT_AREA_URL"),
  CARRIER_DELETE_URL: requiredText("CARRIER_DELETE_URL"),
  APN_SETTING_URL: text("APN_SETTING_URL"),
  APN_NAME: text("APN_NAME"),
  APN_MCC: text("APN_MCC"),
  APN_MNC: text("APN_MNC"),
  ORDER_STATUS_SITE_URL: text("ORDER_STATUS_SITE_URL"),
  ESIM_SETTING_GUIDE_URL: text("ESIM_SETTING_GUIDE_URL"),
  SUPPORTED_DEVICE_LIST_URL: text("SUPPORTED_DEVICE_LIST_URL"),
  ZEPA_OFFICIAL_ACCOUNT_URL: text("ZEPA_OFFICIAL_ACCOUNT_URL"),
  PREVIOUS_PREFERENCES_GROUP: text("PREVIOUS_PREFERENCES_GROUP"),
  REMOTECONFIG_APP_SERVICE_END_FLAG: booleanWithDefault("REMOTECONFIG_APP_SERVICE_END_FLAG"),
  REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE: text("REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE"),
  REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION: text(
    "REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION",
  ),
  REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE: text("REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE"),
  REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION: text(
    "REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION",
  ),
  REMOTECONFIG_ESIM_SETTING_URL: text("REMOTECONFIG_ESIM_SETTING_URL"),
  REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME: text("REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME"),
  REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME: text("REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME"),
};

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

function overrideUnlessEmpty(target: CachedValue<string | null>, fetched: string): void {
  if (fetched !== "") {
    target.set(fetched);
  }
}

/**
 * The typed configuration values of this build. Each is read from the loaded configuration on
 * first access and then kept; reading before loading throws `EnvNotInitializedError`.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the values are addressed as AppEnvironment.KEY
export class AppEnvironment {
  /** Base address of the backend API. */
  static get BFF_URL(): string | null {
    return values.BFF_URL.get();
  }

  /** Connect time-out of the backend client in milliseconds, as configured (text). */
  static get AXIOS_TIMEOUT(): string | null {
    return values.AXIOS_TIMEOUT.get();
  }

  /** `AXIOS_TIMEOUT` as an integer, 10000 when absent; a malformed value throws. */
  static get axiosTimeoutMs(): number {
    return values.axiosTimeoutMs.get();
  }

  static get IS_TESTING(): boolean | null {
    return values.IS_TESTING.get();
  }

  static get IS_EMULATOR(): boolean | null {
    return values.IS_EMULATOR.get();
  }

  /** Device names ("maker model") that never count as eSIM-capable. */
  static get ESIM_EXCLUDES(): string[] | null {
    return values.ESIM_EXCLUDES.get();
  }

  static get DEVICE_CAPACITY_LOWER_LIMIT_MB(): number {
    return values.DEVICE_CAPACITY_LOWER_LIMIT_MB.get();
  }

  /** Seconds before a one-time password may be requested again. */
  static get OTP_INTERVAL(): number {
    return values.OTP_INTERVAL.get();
  }

  static get AGREEMENT_DESCRIPTION_URL(): string | null {
    return values.AGREEMENT_DESCRIPTION_URL.get();
  }

  static get OLS_URL(): string | null {
    return values.OLS_URL.get();
  }

  static get HAVIRA_CAMPAIGN_NEW_URL(): string | null {
    return values.HAVIRA_CAMPAIGN_NEW_URL.get();
  }

  static get HAVIRA_CAMPAIGN_SIM_CHANGE_URL(): string | null {
    return values.HAVIRA_CAMPAIGN_SIM_CHANGE_URL.get();
  }

  static get HAVIRA_CAMPAIGN_INFO_URL(): string | null {
    return values.HAVIRA_CAMPAIGN_INFO_URL.get();
  }

  static get ESIM_UNAVAILABLE_URL(): string | null {
    return values.ESIM_UNAVAILABLE_URL.get();
  }

  static get SIM_UNLOCK_URL(): string {
    return values.SIM_UNLOCK_URL.get();
  }

  static get SUPPORT_AREA_URL(): string | null {
    return values.SUPPORT_AREA_URL.get();
  }

  static get CARRIER_DELETE_URL(): string {
    return values.CARRIER_DELETE_URL.get();
  }

  static get APN_SETTING_URL(): string | null {
    return values.APN_SETTING_URL.get();
  }

  /** The brand's APN entry (a brand value of the flavour), shown for the manual set-up. */
  static get APN_NAME(): string | null {
    return values.APN_NAME.get();
  }

  static get APN_MCC(): string | null {
    return values.APN_MCC.get();
  }

  static get APN_MNC(): string | null {
    return values.APN_MNC.get();
  }

  /** Origin of the order-status site (its simple-authentication support page). */
  static get ORDER_STATUS_SITE_URL(): string | null {
    return values.ORDER_STATUS_SITE_URL.get();
  }

  /** The brand's eSIM set-up guide, opened by the service-end notice modal. */
  static get ESIM_SETTING_GUIDE_URL(): string | null {
    return values.ESIM_SETTING_GUIDE_URL.get();
  }

  /** The brand's list of eSIM-capable devices. */
  static get SUPPORTED_DEVICE_LIST_URL(): string | null {
    return values.SUPPORTED_DEVICE_LIST_URL.get();
  }

  /** The brand's official account page in the ZEPA messenger. */
  static get ZEPA_OFFICIAL_ACCOUNT_URL(): string | null {
    return values.ZEPA_OFFICIAL_ACCOUNT_URL.get();
  }

  /** The preference file of the previous version; null or empty for the plugin's own. */
  static get PREVIOUS_PREFERENCES_GROUP(): string | null {
    return values.PREVIOUS_PREFERENCES_GROUP.get();
  }

  static get REMOTECONFIG_APP_SERVICE_END_FLAG(): boolean {
    return values.REMOTECONFIG_APP_SERVICE_END_FLAG.get();
  }

  static get REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE(): string | null {
    return values.REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE.get();
  }

  static get REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION(): string | null {
    return values.REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION.get();
  }

  static get REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE(): string | null {
    return values.REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE.get();
  }

  static get REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION(): string | null {
    return values.REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION.get();
  }

  static get REMOTECONFIG_ESIM_SETTING_URL(): string | null {
    return values.REMOTECONFIG_ESIM_SETTING_URL.get();
  }

  static get REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME(): string | null {
    return values.REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME.get();
  }

  static get REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME(): string | null {
    return values.REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME.get();
  }

  /**
   * Writes the remotely fetched values over the configured ones: the service-end flag always,
   * each text only when the fetched text is not empty. Must follow `loadEnvironment`, whose
   * reload would otherwise discard the overrides.
   */
  static applyRemoteConfig(remote: RemoteConfigValues): void {
    requireLoaded();
    values.REMOTECONFIG_APP_SERVICE_END_FLAG.set(remote.serviceEndFlag);
    overrideUnlessEmpty(
      values.REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE,
      remote.serviceEndNoticeTitle,
    );
    overrideUnlessEmpty(
      values.REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION,
      remote.serviceEndNoticeDescription,
    );
    overrideUnlessEmpty(
      values.REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE,
      remote.esimSettingButtonTitle,
    );
    overrideUnlessEmpty(
      values.REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION,
      remote.esimSettingButtonDescription,
    );
    overrideUnlessEmpty(values.REMOTECONFIG_ESIM_SETTING_URL, remote.esimSettingUrl);
    overrideUnlessEmpty(
      values.REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME,
      remote.selfNetworkPossibleTime,
    );
    overrideUnlessEmpty(
      values.REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME,
      remote.otherNetworkPossibleTime,
    );
  }
}

/** Forgets the loaded configuration, every cached value and every remote override. */
export function resetEnvironmentForTests(): void {
  configuration = new Map();
  loaded = false;
  resetCachedValues();
}
