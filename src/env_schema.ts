// The configuration keys the app reads, declared once: the schema gives each key's type, its
// default and its checks; the typed values and their errors follow from it.

import { z } from "zod/mini";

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

/** "0", "false" and "" are false; every other text (including "False") is true. */
export function toBoolean(text: string): boolean {
  return text !== "0" && text !== "false" && text !== "";
}

/** A configured text, or null when the key is absent. */
const text = z.pipe(
  z.optional(z.string()),
  z.transform((value: string | undefined) => value ?? null),
);

/** A text the app cannot do without. */
const requiredText = z.string();

/** `toBoolean` of the text, or null when the key is absent. */
const optionalBoolean = z.pipe(
  z.optional(z.string()),
  z.transform((value: string | undefined) => (value === undefined ? null : toBoolean(value))),
);

/** `toBoolean` of the text, false when the key is absent. */
const flag = z.pipe(
  z.optional(z.string()),
  z.transform((value: string | undefined) => value !== undefined && toBoolean(value)),
);

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** A decimal integer that fits a safe number; `defaultText` stands in for an absent key. */
const integer = (defaultText: string) =>
  z.pipe(
    z
      ._default(z.string(), defaultText)
      .check(
        z.refine(
          (value: string) => DECIMAL_INTEGER.test(value) && Number.isSafeInteger(Number(value)),
          "a decimal integer",
        ),
      ),
    z.transform(Number),
  );

/** Items separated by comma and blank, or null when the key is absent. */
const list = z.pipe(
  z.optional(z.string()),
  z.transform((value: string | undefined) => (value === undefined ? null : value.split(", "))),
);

const environmentSchema = z.object({
  /** Base address of the backend API. */
  BFF_URL: text,
  /** Connect time-out of the backend client in milliseconds, as configured (text). */
  AXIOS_TIMEOUT: text,
  /** `AXIOS_TIMEOUT` as an integer, 10000 when absent. */
  httpTimeoutMs: integer("10000"),
  IS_TESTING: optionalBoolean,
  IS_EMULATOR: optionalBoolean,
  /** Device names ("maker model") that never count as eSIM-capable. */
  ESIM_EXCLUDES: list,
  DEVICE_CAPACITY_LOWER_LIMIT_MB: integer("10"),
  /** Seconds before a one-time password may be requested again. */
  OTP_INTERVAL: integer("60"),
  AGREEMENT_DESCRIPTION_URL: text,
  OLS_URL: text,
  HAVIRA_CAMPAIGN_NEW_URL: text,
  HAVIRA_CAMPAIGN_SIM_CHANGE_URL: text,
  HAVIRA_CAMPAIGN_INFO_URL: text,
  ESIM_UNAVAILABLE_URL: text,
  SIM_UNLOCK_URL: requiredText,
  SUPPORT_AREA_URL: text,
  CARRIER_DELETE_URL: requiredText,
  APN_SETTING_URL: text,
  /** The brand's APN entry (a brand value of the flavour), shown for the manual set-up. */
  APN_NAME: text,
  APN_MCC: text,
  APN_MNC: text,
  /** Origin of the order-status site (its simple-authentication support page). */
  ORDER_STATUS_SITE_URL: text,
  /** The brand's eSIM set-up guide, opened by the service-end notice modal. */
  ESIM_SETTING_GUIDE_URL: text,
  /** The brand's list of eSIM-capable devices. */
  SUPPORTED_DEVICE_LIST_URL: text,
  /** The brand's official account page in the ZEPA messenger. */
  ZEPA_OFFICIAL_ACCOUNT_URL: text,
  /** The preference file of the previous version; null or empty for the plugin's own. */
  PREVIOUS_PREFERENCES_GROUP: text,
  REMOTECONFIG_APP_SERVICE_END_FLAG: flag,
  REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE: text,
  REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION: text,
  REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE: text,
  REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION: text,
  REMOTECONFIG_ESIM_SETTING_URL: text,
  REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME: text,
  REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME: text,
});

/** The typed configuration values, as the schema gives them. */
export type EnvironmentValues = z.output<typeof environmentSchema>;

export type EnvironmentKey = keyof EnvironmentValues;

/** The names the schema reads. */
export const ENVIRONMENT_KEYS = Object.keys(environmentSchema.shape) as EnvironmentKey[];

/** Values that are read from a configuration key of another name. */
const SOURCE_KEYS: Partial<Record<EnvironmentKey, string>> = { httpTimeoutMs: "AXIOS_TIMEOUT" };

/**
 * The value of `key` in `configuration`. An absent required key throws `MissingEnvKeyError`;
 * a value of the wrong form throws `MalformedEnvValueError`, both naming the configuration key.
 */
export function readEnvironmentValue<K extends EnvironmentKey>(
  configuration: ReadonlyMap<string, string>,
  key: K,
): EnvironmentValues[K] {
  const source = SOURCE_KEYS[key] ?? key;
  const raw = configuration.get(source);
  const result = z.safeParse(environmentSchema.shape[key], raw);
  if (result.success) return result.data as EnvironmentValues[K];
  if (raw === undefined) throw new MissingEnvKeyError(source);
  const message = result.error.issues[0]?.message ?? "a valid value";
  throw new MalformedEnvValueError(source, raw, message);
}
