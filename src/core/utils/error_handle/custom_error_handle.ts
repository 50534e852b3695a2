import { crashReporterProvider } from "@/business_logic/crash_reporter";
import { ErrorCodes } from "@/business_logic/error_codes";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import { provider } from "@/core/registry/registry";
import { readBffCode } from "@/core/utils/error_refinement";
import { AppEnvironment } from "@/env";
import { type CustomError, isPlainMap } from "@/models/custom_error";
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

/** The general "something went wrong, restart" text. */
export const T1 =
  "eSIM設定中に問題が発生しました。\nアプリケーションを終了し、もう一度お試しください。";
/** The "your order cannot be set up" text. */
export const T2 =
  "お客様の申込状況ではeSIM設定を継続できません。\nお申し込み状況を確認してください。";
/** The SIM-lock and cancelled-dialog checklist. */
export const T3 =
  "eSIM設定中に問題が発生しました。以下をご確認ください。\n\nSIMロックされているため、eSIMの設定が継続できない可能性があります。SIMロック解除方法はご利用中の携帯電話会社にご確認ください。\n\neSIM設定開始後の、システムダイアログを「キャンセル」されないようにお願い致します。\n\n問題が解決しない場合アプリケーションを終了し、もう一度お試しください。";

const CANNOT_CONTINUE = "設定を継続できません";
const ERROR = "エラー";
const OK = "OK";
const CHECK_AGAIN = "もう一度チェックする";
const CODE_LABEL = "エラーコード：";

const RESTART_DEVICE =
  "再起動後は再度アプリを立ち上げ、「次へ進む」をタップすることで設定を再開できます。";
const NO_WIFI = "Wi-Fiの設定もしくはスマートフォンやタブレットの通信機能に接続してください。";
const WRONG_CODE = "認証コードが違います";
const EXPIRED_CODE = "認証コードが有効期限切れです。\n認証コードを再発行してください。";
const MAINTENANCE =
  "HAVIRAのシステムがメンテナンス中です。\nしばらく時間をおき、もう一度お試しください。";
const OPENING_IN_PROGRESS = "数分待ってから、もう一度お試しください。";

/** `text`, a blank line and the code line. */
function withCode(text: string, code: string): string {
  return `${text}\n\n${CODE_LABEL}${code}`;
}

/** `text` and the code line, without the blank line between. */
function withCodeOnNextLine(text: string, code: string): string {
  return `${text}\n${CODE_LABEL}${code}`;
}

/** Runs a read of the error's details; anything unexpected in them gives `fallback`. */
function readSafely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** T1, plus the backend's own code when the details carry one. */
function connectionFailureMessage(error: CustomError): string {
  const bffCode = readSafely(() => readBffCode(error), null);
  return bffCode === null ? T1 : withCode(T1, bffCode);
}

function versionMessage(error: CustomError): string {
  const version = readSafely(() => error.details?.version, undefined);
  const text = typeof version === "string" ? version : "";
  return `お使いのバージョン :  ${text}\nアプリケーションが最新ではありません。アプリケーションをバージョンアップしてください。`;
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

/** One row of the code table: fixed texts, or a text read from the error. */
export interface ErrorModalRow {
  readonly code: string;
  readonly title: string;
  readonly message: string | ((error: CustomError) => string);
  readonly buttonText: string;
  readonly result?: string;
  readonly subscriptionId?: (error: CustomError) => number;
  readonly responseData?: (error: CustomError) => ErrorResponseData | null;
}

/** What each code shows; looked up by exact code, first row wins. */
export const ERROR_MODAL_ROWS: readonly ErrorModalRow[] = [
  {
    code: "HVA000001",
    title: CANNOT_CONTINUE,
    message: connectionFailureMessage,
    buttonText: OK,
  },
  {
    code: "HVA000006",
    title: CANNOT_CONTINUE,
    message: T2,
    buttonText: "申込状況を確認する",
    result: OK_BUTTON_TAPPED,
    responseData: backendErrorBody,
  },
  {
    code: "HVA000009",
    title: "認証情報が違います",
    message:
      "入力された受注番号、またはお申し込み時に登録したメールアドレスの情報が違います。\n「【HAVIRA】eSIMプロファイルダウンロードのお知らせ」のメールをご確認ください。",
    buttonText: OK,
  },
  { code: "HVA000015", title: CANNOT_CONTINUE, message: withCode(T1, "HVA000015"), buttonText: OK },
  {
    code: "HVA000016",
    title: "プロファイルのダウンロードに失敗しました",
    message: withCode(T1, "HVA000016"),
    buttonText: OK,
  },
  { code: "HVA000017", title: "端末を再起動してください", message: RESTART_DEVICE, buttonText: OK },
  { code: "HVA000018", title: "Wi-Fiに接続できていません", message: NO_WIFI, buttonText: OK },
  {
    code: "HVA000019",
    title: "eSIMを利用できない端末です",
    message:
      "ご利用端末はeSIMに対応していません。\neSIMに対応している端末から再度アプリを起動してください。",
    buttonText: "eSIM対応端末を確認する",
    result: OK_BUTTON_TAPPED,
  },
  {
    code: "HVA000021",
    title: "空き容量が足りません",
    message:
      "eSIM設定を行うために必要な端末の空き容量が不足しています。\n端末の空き容量を確保し、もう一度お試しください。\n\n必要な容量 10MB",
    buttonText: OK,
  },
  { code: "HVA000022", title: ERROR, message: (error) => error.message, buttonText: OK },
  { code: "HVA000023", title: CANNOT_CONTINUE, message: withCode(T1, "HVA000023"), buttonText: OK },
  {
    code: "HVA000024",
    title: CANNOT_CONTINUE,
    message: "ただいまのお時間はHAVIRAの回線開通の受付時間外です。",
    buttonText: OK,
  },
  {
    code: "HVA000025",
    title: "設定の確認に失敗しました",
    message:
      "ダウンロードしたHAVIRAのSIMが確認できませんでした。\n端末設定からHAVIRAのSIMをモバイル通信プランに設定をしてください。",
    buttonText: OK,
    subscriptionId: downloadedSubscriptionId,
  },
  { code: "HVA000026", title: ERROR, message: "APN設定が失敗しました", buttonText: OK },
  {
    code: "HVA000027",
    title: CANNOT_CONTINUE,
    message: withCodeOnNextLine(T1, "HVA000027"),
    buttonText: OK,
  },
  {
    code: "HVA000028",
    title: CANNOT_CONTINUE,
    message: withCodeOnNextLine(T1, "HVA000028"),
    buttonText: OK,
  },
  { code: "HVA000030", title: ERROR, message: WRONG_CODE, buttonText: OK },
  { code: "HVA000031", title: ERROR, message: EXPIRED_CODE, buttonText: OK },
  { code: "HVA000032", title: "しばらくお待ちください", message: MAINTENANCE, buttonText: OK },
  {
    code: "HVA000033",
    title: "バージョンエラー",
    message: versionMessage,
    buttonText: OK,
    result: OK_BUTTON_TAPPED,
  },
  { code: "HVA000034", title: "開通手続き中です", message: OPENING_IN_PROGRESS, buttonText: OK },
  {
    code: "HVA000035",
    title: "SIMロックされています",
    message:
      "SIMロックされているため、eSIMの設定が継続できません。SIMロック解除方法はご利用中の携帯電話会社にご確認ください。",
    buttonText: OK,
  },
  { code: "HVA000037", title: CANNOT_CONTINUE, message: T3, buttonText: OK },
  { code: "HVA000043", title: CANNOT_CONTINUE, message: T3, buttonText: OK },
  { code: "HVA000038", title: "端末を再起動してください", message: RESTART_DEVICE, buttonText: OK },
  {
    code: "HVA000039",
    title: CANNOT_CONTINUE,
    message: withCodeOnNextLine(T1, "HVA000039"),
    buttonText: OK,
  },
  {
    code: "HVA000040",
    title: "バッテリー残量が不足しています",
    message:
      "お手続きには、バッテリー残量が25%以上であるか、電源に接続されてバッテリー残量が10%以上であることが必要です。",
    buttonText: OK,
  },
  { code: "HVA000041", title: "システムメンテナンス中です", message: MAINTENANCE, buttonText: OK },
  {
    code: "HVA000042",
    title: "Wi-Fiに接続できていません",
    message: NO_WIFI,
    buttonText: CHECK_AGAIN,
  },
  {
    code: "HVA000045",
    title: "出荷伝票番号が異なります",
    message:
      "入力された出荷伝票番号が異なります。\nもう一度ご確認の上、正しい出荷伝票番号を入力してください。",
    buttonText: OK,
  },
  {
    code: "HVA000046",
    title: "認証情報を再入力してください",
    message: withCode(
      "受注番号を確認できなかったため、eSIM設定を継続できません。\n受注番号とメールアドレスをもう一度入力してください。",
      "HVA000046",
    ),
    buttonText: "再度入力する",
  },
  {
    code: "HVA400000",
    title: CANNOT_CONTINUE,
    message: withCode(T1, "HVA400000"),
    buttonText: CHECK_AGAIN,
  },
  { code: "HVA400016", title: ERROR, message: WRONG_CODE, buttonText: OK },
  { code: "HVA400017", title: ERROR, message: EXPIRED_CODE, buttonText: OK },
  { code: "HVA409001", title: "開通手続き中です", message: OPENING_IN_PROGRESS, buttonText: OK },
  {
    code: "HVA500000",
    title: CANNOT_CONTINUE,
    message: withCode(T1, "HVA500000"),
    buttonText: CHECK_AGAIN,
  },
  {
    code: "HVA500007",
    title: CANNOT_CONTINUE,
    message: withCode(T2, "HVA500007"),
    buttonText: CHECK_AGAIN,
  },
  {
    code: "HVA500008",
    title: CANNOT_CONTINUE,
    message: withCode(T2, "HVA500008"),
    buttonText: CHECK_AGAIN,
  },
];

/** What an error outside the table shows (its code stays empty). */
export const FALLBACK_ERROR_MODAL_ROW: ErrorModalRow = {
  code: "",
  title: CANNOT_CONTINUE,
  message: withCode(T1, "HVA999999"),
  buttonText: OK,
};

function contentOf(row: ErrorModalRow, error: CustomError): ErrorModal {
  return new ErrorModal({
    code: row.code,
    title: row.title,
    message: typeof row.message === "string" ? row.message : row.message(error),
    buttonText: row.buttonText,
    result: row.result,
    subscriptionId: row.subscriptionId?.(error),
    responseData: row.responseData?.(error),
  });
}

/** True only when the configuration says so; an unreadable configuration is not a test build. */
function configuredAsTesting(): boolean {
  try {
    return AppEnvironment.IS_TESTING === true;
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
    private readonly isTesting: () => boolean = configuredAsTesting,
  ) {}

  /** The modal contents for an error record (or the record an exception carries). Never throws. */
  getErrorModal(thrown: CustomError | CustomErrorException): ErrorModal {
    const error = thrown instanceof CustomErrorException ? thrown.error : thrown;
    if (!this.isTesting()) this.report(error);
    const row = ERROR_MODAL_ROWS.find((candidate) => candidate.code === error.code);
    if (row !== undefined) return contentOf(row, error);
    this.report(ErrorCodes.HVA999999({ detail: error.message }, error.stack));
    return contentOf(FALLBACK_ERROR_MODAL_ROW, error);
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
  (r) => new CustomErrorHandle(r.read(crashReporterProvider)),
);
