import type { BrandValues } from "./brand_values.ts";

// Values that are identical (or nearly so) in every flavour map.

const pixelAndAsusExcludes = [
  "Google Pixel 3a XL",
  "Google Pixel 3a",
  "Google Pixel 3 XL",
  "Google Pixel 3",
  "Google Pixel 2 XL",
  "Google Pixel 2",
  "asus ASUS_X01BDA",
];

/** Device names (maker and model) that never count as eSIM-capable. */
export const ESIM_EXCLUDES_ALL = pixelAndAsusExcludes.join(", ");

/** The `devmock` list: the same names without the ASUS model. */
export const ESIM_EXCLUDES_WITHOUT_ASUS = pixelAndAsusExcludes
  .filter((name) => name !== "asus ASUS_X01BDA")
  .join(", ");

export const HTTP_TIMEOUT_MS = "10000";
export const DEVICE_CAPACITY_LOWER_LIMIT_MB = "10";
export const OTP_INTERVAL = "60";
export const CONNECTION_TEST_TIMEOUT = "10";

export const SERVICE_END_NOTICE_TITLE = "アプリサービス終了のお知らせ";
export const SERVICE_END_NOTICE_DESCRIPTION =
  "eSIM開通アプリサービスは終了しました。eSIMを利用開始するための設定方法については以下の「eSIM設定方法」をご確認ください。";
export const ESIM_SETTING_BUTTON_TITLE = "eSIM設定方法を確認する";
export const ESIM_SETTING_BUTTON_DESCRIPTION = "HAVIRA公式サイトに遷移します";
export const SELF_NETWORK_POSSIBLE_TIME = "9:00 〜 22:30";
export const OTHER_NETWORK_POSSIBLE_TIME = "9:00 〜 20:30";

/** Host of the local mock backend, which also serves stand-ins for the brand pages. */
export const MOCK_ORIGIN = "http://127.0.0.1:4010";

/**
 * The brand values of the two flavours on the mock backend. The outside pages
 * are opened in the external browser only; the APN entry is the test network's.
 * (Marked pure, so that a bundle of another flavour drops it with the module's other values.)
 */
export const MOCK_BRAND_VALUES = /* @__PURE__ */ Object.freeze({
  ORDER_STATUS_SITE_URL: "https://order.havira.example",
  ESIM_SETTING_GUIDE_URL: "https://www.havira.example/process/esim/",
  SUPPORTED_DEVICE_LIST_URL: `${MOCK_ORIGIN}/device/support_list/`,
  ZEPA_OFFICIAL_ACCOUNT_URL: "https://page.zepa.example/@havira",
  APN_NAME: "havira.jp",
  APN_MCC: "001",
  APN_MNC: "01",
  PREVIOUS_PREFERENCES_GROUP: "",
} satisfies BrandValues);

/** Campaign page queries for the three contexts the app opens it in. */
export const CAMPAIGN_PATH = "/campaign/app/";
export const CAMPAIGN_NEW_QUERY = "?contract=c03&inapp=true&hasoption=true";
export const CAMPAIGN_SIM_CHANGE_QUERY = "?contract=c03&inapp=true";
export const CAMPAIGN_INFO_QUERY = "?contract=c03&inapp=true&home=true";
