import { CustomError, type ErrorDetails } from "@/models/custom_error";

type LogLevel = "WARN" | "INFO";

/** One row of the catalogue. `details` says which keys the raiser puts in. */
export interface ErrorCatalogueEntry {
  /**
   * Copied onto each record built for the code; callers of create cannot choose a different level.
   */
  readonly logLevel: LogLevel;
  /**
   * Copied unchanged onto the record. The text does not identify a code: HVA000018 and HVA000042
   * share one message, as do HVA000032 and HVA000041, so compare codes instead.
   */
  readonly message: string;
  /**
   * Prose for developers that create does not read. The details on a record come from the caller
   * alone, and nothing here checks that they have the keys described.
   */
  readonly details: string;
  /**
   * Also prose that create does not read. The condition itself is tested where the error is
   * raised, so this text has to be kept in step by hand when that condition changes.
   */
  readonly raisedWhen: string;
}

/** Request details: "httpMethod", "path", "status", "responseData", "requestData". */
const REQUEST_DETAILS = "request details";

/** Every code the app raises, with its level and developer-facing message. */
// stored: never rename — the codes are what customers quote to support and crash reports are grouped by.
export const ERROR_CATALOGUE = {
  HVA000001: {
    logLevel: "WARN",
    message: "BFFへのアクセスが失敗しました",
    details: REQUEST_DETAILS,
    raisedWhen:
      "a BFF response that is neither a 500 with a known BFF code nor a 503, or whose body cannot be read; re-raised without details by the reception-time check",
  },
  HVA000006: {
    logLevel: "WARN",
    message: "eSIM開通準備ができていません。",
    details: `${REQUEST_DETAILS}, plus "orderNumber" where known`,
    raisedWhen:
      "500 with BFF code HVA500007/HVA500008/HVA500009; simple login or opening refused with HVA400012; status-code check answered false (no details)",
  },
  HVA000009: {
    logLevel: "WARN",
    message: "簡易認証時に入力した情報と登録情報が一致しません",
    details: REQUEST_DETAILS,
    raisedWhen: "simple login refused with BFF code HVA400013",
  },
  HVA000015: {
    logLevel: "WARN",
    message: "eSIMプロファイルのダウンロードは失敗しました",
    details: '"Operation code", "Error code"',
    raisedWhen: "the native profile download reported an error other than the SIM lock",
  },
  HVA000016: {
    logLevel: "WARN",
    message: "eSIMプロファイルのダウンロード時に予想外のエラーが発生しました",
    details: "none",
    raisedWhen: "the native profile download reported an unknown result code",
  },
  HVA000017: {
    logLevel: "WARN",
    message: "HAVIRA回線にて通信ができませんでした",
    details: '"isCellularNetWorkConnectedForAndroid"',
    raisedWhen: "the cellular connection of the new line was not confirmed",
  },
  HVA000018: {
    logLevel: "WARN",
    message: "インターネットへ接続できません",
    details: `none, ${REQUEST_DETAILS}, or one pair of NetworkErrorDetails`,
    raisedWhen:
      "a BFF call failed without an HTTP response (no details) or with status 0 / none (request details); a network check found no connection",
  },
  HVA000019: {
    logLevel: "WARN",
    message: "お客様のご利用の端末ではeSIMのご利用ができません。",
    details: "none",
    raisedWhen: "the device does not support eSIM",
  },
  HVA000021: {
    logLevel: "WARN",
    message: "空き容量不足エラーが発生しました",
    details: "none",
    raisedWhen: "free storage is below the limit",
  },
  HVA000023: {
    logLevel: "WARN",
    message: "アクティベーションコードが取得できませんでした",
    details:
      '"QVXから返却されたステータス" = the status, or "QVXから返却されたアクティベーションコード" = the empty code',
    raisedWhen: 'the activation-code answer was not "success", or "success" with an empty code',
  },
  HVA000024: {
    logLevel: "WARN",
    message: "開通APIの呼び出し可能な時間外です",
    details: REQUEST_DETAILS,
    raisedWhen: "the opening request was refused with BFF code HVA400015",
  },
  HVA000025: {
    logLevel: "WARN",
    message: "ダウンロードしたeSIMがモバイル通信に設定されていません",
    details: '"downloadedSubscriptionId", on the communication setting page also "isDataEnabled"',
    raisedWhen: "mobile data is not enabled for the downloaded eSIM",
  },
  HVA000027: {
    logLevel: "WARN",
    message: "ダウンロードしたeSIMのサブスクリプションIDの取得が失敗しました",
    details: "none",
    raisedWhen: "no new subscription id appeared after the download",
  },
  HVA000028: {
    logLevel: "WARN",
    message: "QRStringをsmdpAddressとactivationCodeへ分割できませんでした",
    details: '"qrString"',
    raisedWhen: "the activation code does not split into SM-DP+ address and activation code",
  },
  HVA000030: {
    logLevel: "WARN",
    message: "認証コードが違います",
    details: REQUEST_DETAILS,
    raisedWhen: "the verification was refused with BFF code HVA400016",
  },
  HVA000031: {
    logLevel: "WARN",
    message: "認証コードが有効期限切れです",
    details: REQUEST_DETAILS,
    raisedWhen: "the verification was refused with BFF code HVA400017",
  },
  HVA000032: {
    logLevel: "WARN",
    message: "システムメンテナンス中です",
    details: `${REQUEST_DETAILS}; none when re-raised`,
    raisedWhen:
      "503 with a BFF code other than HVA503002; re-raised without details by the reception-time check",
  },
  HVA000033: {
    logLevel: "WARN",
    message: "こちらのバージョンは利用不可です",
    details: '"os", "version"',
    raisedWhen: 'the version check answered "available" = false',
  },
  HVA000034: {
    logLevel: "WARN",
    message: "開通処理中です",
    details: "none",
    raisedWhen: 'the opened-state check answered "isOpened" = false',
  },
  HVA000035: {
    logLevel: "WARN",
    message: "SIMロックされています",
    details: '"Operation code", "Error code"',
    raisedWhen: "the native download reported operation code 5 with error code 10000",
  },
  HVA000036: {
    logLevel: "INFO",
    message: "eSIMダウンロードキャンセル",
    details: "none",
    raisedWhen: "the native download reported operation code 0 and error code 0 (cancelled)",
  },
  HVA000040: {
    logLevel: "WARN",
    message: "バッテリー残量が不足しています",
    details: "none",
    raisedWhen: "the battery check failed",
  },
  HVA000041: {
    logLevel: "WARN",
    message: "システムメンテナンス中です",
    details: REQUEST_DETAILS,
    raisedWhen: "503 with BFF code HVA503002",
  },
  HVA000042: {
    logLevel: "WARN",
    message: "インターネットへ接続できません",
    details: "none",
    raisedWhen: "the Wi-Fi check failed",
  },
  HVA000044: {
    logLevel: "WARN",
    message: "不明な業務区分を検知しました",
    details: '"unknownContractType"',
    raisedWhen: "a contract type name is not one of the known contract types",
  },
  HVA000045: {
    logLevel: "WARN",
    message: "出荷伝票番号が異なります",
    details: REQUEST_DETAILS,
    raisedWhen: "the slip number verification was refused with BFF code HVA400019",
  },
  HVA000046: {
    logLevel: "WARN",
    message: "orderNumberが空のため、/qrリクエストを実行できません",
    details: '"orderNumber"',
    raisedWhen: "the order number is empty after trimming when the activation code is requested",
  },
  HVA409001: {
    logLevel: "WARN",
    message: "回線の開通処理中です",
    details: REQUEST_DETAILS,
    raisedWhen: "the opening request was refused with BFF code HVA409001",
  },
  HVA999999: {
    logLevel: "WARN",
    message: "予期しないエラーが発生しました",
    details: '"detail" = the unknown error\'s message',
    raisedWhen: "the error presentation met a code it does not know; sent to crash reporting only",
  },
} as const satisfies Record<string, ErrorCatalogueEntry>;

type ErrorCode = keyof typeof ERROR_CATALOGUE;

/**
 * Codes an error record can carry although the app never raises them itself: the backend's own
 * codes and codes kept for screens this version does not have. The error modals have contents
 * for them.
 */
export const SHOWN_ONLY_CODES = [
  "HVA000022",
  "HVA000026",
  "HVA000037",
  "HVA000038",
  "HVA000039",
  "HVA000043",
  "HVA400000",
  "HVA400016",
  "HVA400017",
  "HVA500000",
  "HVA500007",
  "HVA500008",
] as const;

/** Every code the error presentation tells apart: the catalogue's and the shown-only ones. */
export type KnownErrorCode = ErrorCode | (typeof SHOWN_ONLY_CODES)[number];

/** Builds the catalogue error for one code. */
type ErrorCodeFactory = (details?: ErrorDetails | null, stack?: string | null) => CustomError;

/** The descriptive detail pairs that the network checks attach to `HVA000018`. */
export const NetworkErrorDetails = {
  /** Terms step: neither Wi-Fi nor cellular is on. */
  wifiAndCellularOff: (): ErrorDetails => ({ ネットワークエラー: "WiFiかつCellularがOFF" }),
  /** Start checks: Wi-Fi or cellular is off. */
  wifiOrCellularOff: (): ErrorDetails => ({ ネットワークエラー: "WiFiかCellularがOFF" }),
  /** Before the profile download: no Wi-Fi. */
  beforeDownload: (): ErrorDetails => ({ eSIMダウンロード前エラー: "Wi-Fiに接続できていない" }),
} as const;

/** Copies details into a new map, values unchanged; no details stay nothing. */
export function convertDetailToString(details?: ErrorDetails | null): ErrorDetails | null {
  // An empty map stays an empty map and does not become null, so "no details" and "details without
  // entries" remain distinct. The spread copies the top level only: replacing a key in the
  // caller's map later does not affect the record, but changing a nested object does.
  return details === undefined || details === null ? null : { ...details };
}

/**
 * Follows the order of the rows in the table. The cast is needed because Object.keys is typed as
 * returning plain strings. The array is frozen by itself because it is handed out as
 * ErrorCodes.codes, and freezing ErrorCodes does not reach into the values it holds.
 */
const CODES: readonly ErrorCode[] = Object.freeze(Object.keys(ERROR_CATALOGUE) as ErrorCode[]);

/**
 * A type guard: after a true result the compiler treats the string as an ErrorCode, so it can be
 * passed to create or used to pick an accessor.
 */
function isErrorCode(code: string): code is ErrorCode {
  // Looks at own keys only. With the in operator, inherited names such as "toString" would count
  // as codes. Shown-only codes such as "HVA000022" give false, because they have no row.
  return Object.hasOwn(ERROR_CATALOGUE, code);
}

/** A new catalogue error for `code` with a copy of the given details and the given stack. */
function create(
  code: ErrorCode,
  details?: ErrorDetails | null,
  stack?: string | null,
): CustomError {
  // The annotation replaces the union of literal row types with the common interface. A string
  // forced into ErrorCode by a cast would find no row, and reading its level would throw.
  const entry: ErrorCatalogueEntry = ERROR_CATALOGUE[code];
  // Builds a new record on each call, so two errors with the same code never share an object. An
  // omitted stack becomes null, while an empty text is kept, because ?? replaces only null and
  // undefined.
  return new CustomError({
    logLevel: entry.logLevel,
    code,
    message: entry.message,
    details: convertDetailToString(details),
    stack: stack ?? null,
  });
}

/**
 * Makes one function per code, each bound to its own code. For example, ErrorCodes.HVA000036()
 * calls create("HVA000036", undefined, undefined) and gives an INFO record with null details and
 * null stack. Object.fromEntries loses the individual key names in its type, so the cast restores
 * them. The accessors are later spread next to create, isErrorCode, codes and catalogue, so a code
 * must not have one of those names.
 */
const constructors = Object.fromEntries(
  CODES.map((code): [ErrorCode, ErrorCodeFactory] => [
    code,
    (details, stack) => create(code, details, stack),
  ]),
) as { readonly [C in ErrorCode]: ErrorCodeFactory };

/**
 * The error-code catalogue: `ErrorCodes.HVA000018(details?, stack?)` for each code,
 * or `ErrorCodes.create(code, details?, stack?)`.
 */
export const ErrorCodes = Object.freeze({
  ...constructors,
  create,
  isErrorCode,
  codes: CODES,
  catalogue: ERROR_CATALOGUE,
});
