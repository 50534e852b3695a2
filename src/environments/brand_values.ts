/**
 * The brand's values that each flavour fills in besides the addresses of its
 * configuration map: read through `AppEnvironment` like every other key.
 * docs/release.md says what each is for; `npm run release:check -- <flavour>`
 * lists the ones that are still placeholders.
 */
export const BRAND_VALUE_KEYS = [
  /** Origin of the order-status site that hosts the simple-authentication support page. */
  "ORDER_STATUS_SITE_URL",
  /** The brand's eSIM set-up guide, opened by the service-end notice modal. */
  "ESIM_SETTING_GUIDE_URL",
  /** The brand's list of eSIM-capable devices, opened from the unsupported-device modal. */
  "SUPPORTED_DEVICE_LIST_URL",
  /** The brand's official account page in the ZEPA messenger. */
  "ZEPA_OFFICIAL_ACCOUNT_URL",
  /** The brand's APN entry as the manual APN page shows it. */
  "APN_NAME",
  "APN_MCC",
  "APN_MNC",
  /**
   * The preference file the previous version of the app wrote (the
   * Preferences plugin's `group`); empty for the plugin's own file.
   */
  "PREVIOUS_PREFERENCES_GROUP",
] as const;

type BrandValueKey = (typeof BRAND_VALUE_KEYS)[number];

export type BrandValues = Readonly<Record<BrandValueKey, string>>;

/** The hosts a flavour's configuration map points at. */
export interface FlavorHosts {
  /** Origin of the backend; the API lives under "/api". */
  readonly apiOrigin: string;
  /** Origin of the brand's pages (campaign, guides). */
  readonly brandOrigin: string;
  /** Base of the brand's short links ("/ols", "/campaign", …). */
  readonly shortLinkBase: string;
  /** Login page of the in-house login system. */
  readonly vardoUrl: string;
  /** Root of the brand's customer portal. */
  readonly vedodaUrl: string;
}
