// stored: never rename — the configuration keys are those of the flavour maps, the bundled .env asset and
// the release pipeline (misspelt ENVIROMENT_NAME included).
/** Every key that each flavour's configuration map carries, the read ones first. */
export const FLAVOR_MAP_KEYS = [
  "BFF_URL",
  "AXIOS_TIMEOUT",
  "IS_TESTING",
  "IS_EMULATOR",
  "ESIM_EXCLUDES",
  "DEVICE_CAPACITY_LOWER_LIMIT_MB",
  "OTP_INTERVAL",
  "AGREEMENT_DESCRIPTION_URL",
  "OLS_URL",
  "HAVIRA_CAMPAIGN_NEW_URL",
  "HAVIRA_CAMPAIGN_SIM_CHANGE_URL",
  "HAVIRA_CAMPAIGN_INFO_URL",
  "ESIM_UNAVAILABLE_URL",
  "SIM_UNLOCK_URL",
  "SUPPORT_AREA_URL",
  "CARRIER_DELETE_URL",
  "APN_SETTING_URL",
  "REMOTECONFIG_APP_SERVICE_END_FLAG",
  "REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE",
  "REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION",
  "REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE",
  "REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION",
  "REMOTECONFIG_ESIM_SETTING_URL",
  "REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME",
  "REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME",
  // Carried for reference only; nothing in the app reads these.
  "ENVIROMENT_NAME",
  "VARDO_URL",
  "SIM_UNLOCK_DESCRIPTION_URL",
  "MOBILE_DATA_URL",
  "CARRIER_UPDATE_URL",
  "HAVIRA_VEDODA_URL",
  "HAVIRA_CAMPAIGN_LINK_URL",
  "USE_DEBUGGER_START",
  "CONNECTION_TEST_TIMEOUT",
  "CONNECTION_TEST_FORCE_SUCCESS",
] as const;

type FlavorMapKey = (typeof FLAVOR_MAP_KEYS)[number];

/** The exact shape every flavour map must satisfy: all keys, nothing else. */
export type FlavorMapShape = Record<FlavorMapKey, string>;

/**
 * The keys of the pages the app shows in its web views (the terms and the campaign pages):
 * fetched natively and shown as `srcdoc` frames, whose `<base>`, style sheets, pictures and
 * frames are the page's own host's, so the policy lets those hosts do that and no other.
 */
export const WEB_VIEW_PAGE_KEYS = [
  "AGREEMENT_DESCRIPTION_URL",
  "HAVIRA_CAMPAIGN_NEW_URL",
  "HAVIRA_CAMPAIGN_SIM_CHANGE_URL",
  "HAVIRA_CAMPAIGN_INFO_URL",
] as const satisfies readonly FlavorMapKey[];
