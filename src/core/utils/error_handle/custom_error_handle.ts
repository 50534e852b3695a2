import { ErrorCodes, type KnownErrorCode } from "@/business_logic/error_codes";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import { BatteryLevels } from "@/core/domain/services/battery_levels";
import { crashReporterProvider } from "@/core/domain/services/telemetry_services";
import { provider, type Reader } from "@/core/registry/registry";
import { appEnvironmentProvider } from "@/env";
import { type Messages, S } from "@/generated/l10n";
import { type CustomError, isPlainMap } from "@/models/custom_error";
import { readBffCode } from "@/models/read_bff_code";
import {
  ErrorModal,
  type ErrorResponseData,
  NO_SUBSCRIPTION_ID,
  OK_BUTTON_TAPPED,
} from "./error_modal";

/** Where error reports go; `CrashReporter` in the app, a fake in tests. */
export interface ErrorCrashLogger {
  logCrash(error: unknown): Promise<void> | void;
}

/** A row's message: a fixed text, or one read from the error (and the row's own code). */
type ErrorModalMessage = string | ((error: CustomError, code: string) => string);

/** What one code shows. Unless a row says otherwise, `result` is empty, the id -1, no body kept. */
interface ErrorModalRow {
  readonly title: string;
  readonly message: ErrorModalMessage;
  readonly buttonText: string;
  readonly result?: string;
  readonly subscriptionId?: (error: CustomError) => number;
  readonly responseData?: (error: CustomError) => ErrorResponseData | null;
}

/**
 * The contents of every code the app knows; `null` for a code that has none of its own and shows
 * the fallback. Keyed by the code type, so a misspelt or a forgotten code does not compile.
 */
export type ErrorModalTable = { readonly [C in KnownErrorCode]: ErrorModalRow | null };

/** Runs a read of the error's details; anything unexpected in them gives `fallback`. */
function readSafely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function downloadedSubscriptionId(error: CustomError): number {
  const value = readSafely(() => error.details?.downloadedSubscriptionId, undefined);
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : NO_SUBSCRIPTION_ID;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : NO_SUBSCRIPTION_ID;
  }
  return NO_SUBSCRIPTION_ID;
}

function backendErrorBody(error: CustomError): ErrorResponseData | null {
  const body = readSafely(() => error.details?.responseData, undefined);
  return isPlainMap(body) ? { ...body } : null;
}

function reportedVersion(error: CustomError): string {
  const version = readSafely(() => error.details?.version, undefined);
  return typeof version === "string" ? version : "";
}

/** The code table, its texts taken from the message catalogue `s`. */
export function errorModalTable(s: Messages): ErrorModalTable {
  const ok = s.button_OK;
  const checkAgain = s.label_check_again;
  const cannotContinue = s.errorModal_cannot_continue_title;
  const errorTitle = s.errorModal_error_title;
  const restartApp = s.errorModal_restart_app;
  const orderStatus = s.errorModal_check_order_status;

  const row = (title: string, message: ErrorModalMessage, buttonText = ok): ErrorModalRow => ({
    title,
    message,
    buttonText,
  });
  /** `text`, a blank line and the code line. */
  const withCode = (text: string, code: string) => `${text}\n\n${s.errorModal_code(code)}`;
  /** `text`, a blank line and the row's own code line. */
  const codeAfter =
    (text: string) =>
    (_error: CustomError, code: string): string =>
      withCode(text, code);
  /** `text` and the row's own code line, without the blank line between. */
  const codeOnNextLine =
    (text: string) =>
    (_error: CustomError, code: string): string =>
      `${text}\n${s.errorModal_code(code)}`;
  /** The restart text, plus the backend's own code when the details carry one. */
  const connectionFailure = (error: CustomError): string => {
    const bffCode = readSafely(() => readBffCode(error.details?.responseData) ?? null, null);
    return bffCode === null ? restartApp : withCode(restartApp, bffCode);
  };

  const restartDevice = row(s.errorModal_restart_device_title, s.errorModal_restart_device);
  const checklist = row(cannotContinue, s.errorModal_checklist);
  const maintenance = s.errorModal_maintenance;
  const otpWrong = row(errorTitle, s.errorModal_otp_wrong);
  const otpExpired = row(errorTitle, s.errorModal_otp_expired);
  const opening = row(s.errorModal_opening_in_progress_title, s.errorModal_opening_in_progress);

  return {
    HVA000001: row(cannotContinue, connectionFailure),
    HVA000006: {
      ...row(cannotContinue, orderStatus, s.errorModal_check_order_status_button),
      result: OK_BUTTON_TAPPED,
      responseData: backendErrorBody,
    },
    HVA000009: row(s.errorModal_credentials_mismatch_title, s.errorModal_credentials_mismatch),
    HVA000015: row(cannotContinue, codeAfter(restartApp)),
    HVA000016: row(s.errorModal_download_failed_title, codeAfter(restartApp)),
    HVA000017: restartDevice,
    HVA000018: row(s.errorModal_no_wifi_title, s.errorModal_no_wifi),
    HVA000019: {
      ...row(
        s.errorModal_esim_unsupported_title,
        s.errorModal_esim_unsupported,
        s.errorModal_esim_unsupported_button,
      ),
      result: OK_BUTTON_TAPPED,
    },
    HVA000021: row(s.errorModal_no_storage_title, s.errorModal_no_storage),
    HVA000022: row(errorTitle, (error) => error.message),
    HVA000023: row(cannotContinue, codeAfter(restartApp)),
    HVA000024: row(cannotContinue, s.errorModal_out_of_reception_time),
    HVA000025: {
      ...row(s.errorModal_mobile_data_off_title, s.errorModal_mobile_data_off),
      subscriptionId: downloadedSubscriptionId,
    },
    HVA000026: row(errorTitle, s.errorModal_apn_failed),
    HVA000027: row(cannotContinue, codeOnNextLine(restartApp)),
    HVA000028: row(cannotContinue, codeOnNextLine(restartApp)),
    HVA000030: otpWrong,
    HVA000031: otpExpired,
    HVA000032: row(s.errorModal_please_wait_title, maintenance),
    HVA000033: {
      ...row(s.errorModal_version_title, (error) => s.errorModal_version(reportedVersion(error))),
      result: OK_BUTTON_TAPPED,
    },
    HVA000034: opening,
    HVA000035: row(s.errorModal_simlock_title, s.errorModal_simlock),
    HVA000036: null,
    HVA000037: checklist,
    HVA000038: restartDevice,
    HVA000039: row(cannotContinue, codeOnNextLine(restartApp)),
    HVA000040: row(s.errorModal_battery_title, s.errorModal_battery(BatteryLevels)),
    HVA000041: row(s.errorModal_maintenance_title, maintenance),
    HVA000042: row(s.errorModal_no_wifi_title, s.errorModal_no_wifi, checkAgain),
    HVA000043: checklist,
    HVA000044: null,
    HVA000045: row(s.errorModal_slip_number_mismatch_title, s.errorModal_slip_number_mismatch),
    HVA000046: row(
      s.errorModal_order_number_unconfirmed_title,
      codeAfter(s.errorModal_order_number_unconfirmed),
      s.errorModal_order_number_unconfirmed_button,
    ),
    HVA400000: row(cannotContinue, codeAfter(restartApp), checkAgain),
    HVA400016: otpWrong,
    HVA400017: otpExpired,
    HVA409001: opening,
    HVA500000: row(cannotContinue, codeAfter(restartApp), checkAgain),
    HVA500007: row(cannotContinue, codeAfter(orderStatus), checkAgain),
    HVA500008: row(cannotContinue, codeAfter(orderStatus), checkAgain),
    HVA999999: null,
  };
}

/** The code the fallback's message quotes; the fallback itself shows an empty code. */
const FALLBACK_CODE = "HVA999999";

/** What an error without contents of its own shows, texts from `s`. */
function fallbackErrorModalRow(s: Messages): ErrorModalRow {
  return {
    title: s.errorModal_cannot_continue_title,
    message: `${s.errorModal_restart_app}\n\n${s.errorModal_code(FALLBACK_CODE)}`,
    buttonText: s.button_OK,
  };
}

// One table per loaded catalogue: the catalogue is fixed once loaded.
const tables = new WeakMap<Messages, ErrorModalTable>();

function tableFor(s: Messages): ErrorModalTable {
  let table = tables.get(s);
  if (table === undefined) {
    table = errorModalTable(s);
    tables.set(s, table);
  }
  return table;
}

/** The row of `code`, compared exactly; null when the code has none of its own. */
function rowOf(table: ErrorModalTable, code: string): [KnownErrorCode, ErrorModalRow] | null {
  if (!Object.hasOwn(table, code)) return null;
  const known = code as KnownErrorCode;
  const row = table[known];
  return row === null ? null : [known, row];
}

/** The contents of `row` for `error`; `code` is the code shown, empty for the fallback. */
function contentOf(row: ErrorModalRow, code: string, error: CustomError): ErrorModal {
  return new ErrorModal({
    code,
    title: row.title,
    message: typeof row.message === "string" ? row.message : row.message(error, code),
    buttonText: row.buttonText,
    result: row.result,
    subscriptionId: row.subscriptionId?.(error),
    responseData: row.responseData?.(error),
  });
}

/** True only when the configuration says so; an unreadable configuration is not a test build. */
function configuredAsTesting(r: Reader): boolean {
  try {
    return r.read(appEnvironmentProvider).IS_TESTING === true;
  } catch {
    return false;
  }
}

/**
 * Turns the app's errors into error-modal contents, and reports each error to
 * crash reporting on the way (test builds report only errors outside the table).
 */
export class CustomErrorHandle {
  constructor(
    private readonly crash: ErrorCrashLogger,
    private readonly isTesting: () => boolean = () => false,
  ) {}

  /**
   * The modal contents for an error record (or the record an exception carries). Never throws
   * once the message catalogue is loaded, which the app root does first.
   */
  getErrorModal(thrown: CustomError | CustomErrorException): ErrorModal {
    const error = thrown instanceof CustomErrorException ? thrown.error : thrown;
    if (!this.isTesting()) this.report(error);
    const s = S.current;
    const found = rowOf(tableFor(s), error.code);
    if (found !== null) return contentOf(found[1], found[0], error);
    this.report(ErrorCodes.HVA999999({ detail: error.message }, error.stack));
    return contentOf(fallbackErrorModalRow(s), "", error);
  }

  /** Hands a report over without waiting; a failing crash service never reaches the screen. */
  private report(error: CustomError): void {
    try {
      void Promise.resolve(this.crash.logCrash(error)).catch(() => {});
    } catch {
      // The crash service failed synchronously; the modal is still shown.
    }
  }
}

export const customErrorHandleProvider = provider(
  "customErrorHandleProvider",
  (r) => new CustomErrorHandle(r.read(crashReporterProvider), () => configuredAsTesting(r)),
);
