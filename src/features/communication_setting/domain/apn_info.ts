import type { AppEnvironment } from "@/env";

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

/**
 * The rows of the manual APN setting, in screen order. The access-point name
 * and the network codes come from the configuration.
 */
export function apnInfoRows(environment: AppEnvironment): readonly ApnInfoRow[] {
  return [
    { label: "名前", value: "HAVIRA", copyKey: "name" },
    { label: "APN", value: environment.APN_NAME ?? "", copyKey: "apn" },
    { label: "ユーザー名", value: "qh", copyKey: "user_name" },
    { label: "パスワード", value: "vx", copyKey: "password" },
    { label: "MCC", value: environment.APN_MCC ?? "", copyKey: "mcc" },
    { label: "MNC", value: environment.APN_MNC ?? "", copyKey: "mnc" },
    { label: "認証タイプ", value: "CHAP", copyKey: null },
    { label: "APNタイプ", value: "default,ia,mms,supl,hipri", copyKey: "apn_type" },
  ];
}
