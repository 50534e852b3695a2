/**
 * The brand's APN entry as the customer types it in by hand. The values must
 * match the entry the native side adds with "addApnIfNotExists".
 */
export interface ApnInfoRow {
  readonly label: string;
  readonly value: string;
  /** Analytics key of the copy button ("apn_copy_<key>"); no key, no copy button. */
  readonly copyKey: string | null;
}

/** The brand's access-point name. */
export const APN_NAME = "havira.jp";
/** The home network's mobile country code (three digits). */
export const APN_MCC = "001";
/** The home network's mobile network code (two digits). */
export const APN_MNC = "01";

/** The rows of the manual APN setting, in screen order. */
export const APN_INFO_ROWS: readonly ApnInfoRow[] = Object.freeze([
  { label: "名前", value: "HAVIRA", copyKey: "name" },
  { label: "APN", value: APN_NAME, copyKey: "apn" },
  { label: "ユーザー名", value: "qh", copyKey: "user_name" },
  { label: "パスワード", value: "vx", copyKey: "password" },
  { label: "MCC", value: APN_MCC, copyKey: "mcc" },
  { label: "MNC", value: APN_MNC, copyKey: "mnc" },
  { label: "認証タイプ", value: "CHAP", copyKey: null },
  { label: "APNタイプ", value: "default,ia,mms,supl,hipri", copyKey: "apn_type" },
]);
