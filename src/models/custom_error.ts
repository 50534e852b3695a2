/** Facts about a failure, keyed by name; the values are whatever the raiser put in. */
export type ErrorDetails = Record<string, unknown>;

/** The name every error record carries. */
const CUSTOM_ERROR_NAME = "CustomError";

/**
 * The JSON form of a {@link CustomError}. Every key is always written; a missing
 * `details` or `stack` is written as `null`. BFF data sources throw this map.
 */
export interface CustomErrorJson {
  logLevel: string;
  code: string;
  message: string;
  details: ErrorDetails | null;
  name: string;
  stack: string | null;
}

/** What {@link CustomError.fromJson} reads: any string-keyed map, each key optional. */
export type CustomErrorJsonInput = Readonly<Record<string, unknown>>;

/** Fields of a new {@link CustomError}; `details`, `name` and `stack` may be left out. */
export interface CustomErrorInit {
  logLevel: string;
  code: string;
  message: string;
  details?: ErrorDetails | null;
  name?: string;
  stack?: string | null;
}

/** True for an object literal or JSON-decoded object (not an array, class instance or Error). */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function readText(map: CustomErrorJsonInput, key: string, fallback: string): string;
function readText(map: CustomErrorJsonInput, key: string, fallback: null): string | null;
function readText(map: CustomErrorJsonInput, key: string, fallback: string | null): string | null {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") {
    throw new TypeError(`CustomError.${key} must be a string, got ${typeof value}`);
  }
  return value;
}

function readDetails(map: CustomErrorJsonInput): ErrorDetails | null {
  const value = map.details;
  if (value === undefined || value === null) return null;
  if (!isPlainMap(value)) {
    throw new TypeError("CustomError.details must be a map");
  }
  return { ...value };
}

/** The app's error record: a catalogued code, its message, and facts about one failure. */
export class CustomError {
  readonly logLevel: string;
  readonly code: string;
  readonly message: string;
  readonly details: ErrorDetails | null;
  readonly name: string;
  readonly stack: string | null;

  constructor(init: CustomErrorInit) {
    this.logLevel = init.logLevel;
    this.code = init.code;
    this.message = init.message;
    this.details = init.details ?? null;
    this.name = init.name ?? CUSTOM_ERROR_NAME;
    this.stack = init.stack ?? null;
  }

  /**
   * Decodes the JSON form. A missing or null value takes its default: empty text
   * for `logLevel`, `code` and `message`, "CustomError" for `name`, nothing for
   * `details` and `stack`. A value of the wrong type throws a `TypeError`.
   */
  static fromJson(map: CustomErrorJsonInput): CustomError {
    return new CustomError({
      logLevel: readText(map, "logLevel", ""),
      code: readText(map, "code", ""),
      message: readText(map, "message", ""),
      details: readDetails(map),
      name: readText(map, "name", CUSTOM_ERROR_NAME),
      stack: readText(map, "stack", null),
    });
  }

  /** The JSON form, keys in field order; `details` is a copy. */
  toJson(): CustomErrorJson {
    return {
      logLevel: this.logLevel,
      code: this.code,
      message: this.message,
      details: this.details === null ? null : { ...this.details },
      name: this.name,
      stack: this.stack,
    };
  }
}
