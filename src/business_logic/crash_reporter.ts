import { CustomError, type ErrorDetails } from "@/models/custom_error";

/** Custom keys set from an error record before it is reported. */
// stored: never rename — the crash reports' custom keys, which the crash dashboards filter by.
const CrashKeys = {
  errorCode: "error_code",
  errorMessage: "error_message",
  errorDetails: "error_details",
} as const;

/**
 * The error record of an error: the record itself, or the one an exception
 * carries (the app's exceptions, `CustomErrorException` and its subclasses,
 * are the errors that carry one as `error`).
 */
function recordOf(error: unknown): CustomError | null {
  if (error instanceof CustomError) return error;
  if (error instanceof Error && "error" in error && error.error instanceof CustomError) {
    return error.error;
  }
  return null;
}

/** A JSON replacer that turns cycles and big integers into text instead of throwing. */
function tolerantReplacer(): (this: unknown, key: string, value: unknown) => unknown {
  const ancestors: unknown[] = [];
  return function (this: unknown, _key: string, value: unknown): unknown {
    if (typeof value === "bigint") return value.toString();
    if (typeof value !== "object" || value === null) return value;
    // `this` is the object holding `value`; drop the ancestors we have left.
    while (ancestors.length > 0 && ancestors.at(-1) !== this) ancestors.pop();
    if (ancestors.includes(value)) return "[Circular]";
    ancestors.push(value);
    return value;
  };
}

/**
 * The JSON text of an error record's details, or of the empty text when there
 * are none. Details that plain JSON cannot encode (cycles, big integers) are
 * still encoded, so that the report is never lost to them.
 */
export function encodeDetails(details: CustomError["details"]): string {
  const value = details ?? "";
  try {
    return JSON.stringify(value);
  } catch {
    return JSON.stringify(value, tolerantReplacer());
  }
}

function nameOf(error: unknown): string {
  if (error instanceof CustomError) return error.name;
  if (error instanceof Error) return error.name;
  return error === null ? "null" : typeof error;
}

function messageOf(error: unknown): string {
  const record = recordOf(error);
  if (record) return record.message;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The stack of an error record, or of the record an exception carries; else empty. */
function recordStackOf(error: unknown): string {
  return recordOf(error)?.stack ?? "";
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

/** Records the app's errors as non-fatal crash reports. Holds no state. */
export class CrashReporter {
  constructor(private readonly crash: CrashPort) {}

  /** Turns crash collection on. */
  setupConfig(): Promise<void> {
    return this.crash.setCollectionEnabled(true);
  }

  /**
   * Records a non-fatal report. An error record (or an exception carrying one)
   * first sets the custom keys from its code, message and details, one after
   * the other; its own stack goes with the report. Any other error is reported
   * with an empty stack trace. Failures of the crash service are not caught.
   */
  logCrash(error: unknown, reason?: string, information?: readonly string[]): Promise<void> {
    return this.record(error, recordStackOf(error), reason, information);
  }

  /**
   * Records an error that nothing in the app caught. Unlike `logCrash`, a plain
   * `Error` keeps its own stack: for an uncaught error it is the only clue to
   * where it came from.
   */
  recordUncaught(error: unknown, reason: string): Promise<void> {
    const stack = recordStackOf(error) || (error instanceof Error ? (error.stack ?? "") : "");
    return this.record(error, stack, reason, undefined);
  }

  private async record(
    error: unknown,
    stack: string,
    reason: string | undefined,
    information: readonly string[] | undefined,
  ): Promise<void> {
    const record = recordOf(error);
    if (record) {
      await this.crash.setCustomKey(CrashKeys.errorCode, record.code);
      await this.crash.setCustomKey(CrashKeys.errorMessage, record.message);
      await this.crash.setCustomKey(CrashKeys.errorDetails, encodeDetails(record.details));
    }
    const report: NonFatalReport = {
      name: nameOf(error),
      code: record ? record.code : null,
      message: messageOf(error),
      details: record ? record.details : null,
      stack,
      reason: reason ?? "",
      information: information ? [...information] : [],
    };
    await this.crash.recordNonFatal(report);
  }
}
