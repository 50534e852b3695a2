/*
 * Builds a flavour's configuration as one flat map of texts. The two exported builders each turn
 * their arguments into the same options object and pass it to one private function, which joins
 * the origins to fixed paths and takes the remaining texts from shared constants.
 * `loadEnvironment` takes such a map as it is, without `$NAME` expansion, and lets it win over the
 * ".env" lines; types come only later, when the schema reads a key.
 */
import type { FlavorHosts } from "./brand_values.ts";
import type { FlavorMapShape } from "./flavor_map_keys.ts";
import {
  CAMPAIGN_INFO_QUERY,
  CAMPAIGN_NEW_QUERY,
  CAMPAIGN_PATH,
  CAMPAIGN_SIM_CHANGE_QUERY,
  CONNECTION_TEST_TIMEOUT,
  DEVICE_CAPACITY_LOWER_LIMIT_MB,
  ESIM_SETTING_BUTTON_DESCRIPTION,
  ESIM_SETTING_BUTTON_TITLE,
  HTTP_TIMEOUT_MS,
  OTHER_NETWORK_POSSIBLE_TIME,
  OTP_INTERVAL,
  SELF_NETWORK_POSSIBLE_TIME,
  SERVICE_END_NOTICE_DESCRIPTION,
  SERVICE_END_NOTICE_TITLE,
} from "./shared_values.ts";

/** What tells one flavour's map from another's. */
interface FlavorMapOptions extends FlavorHosts {
  /**
   * Ends up under `ENVIROMENT_NAME`, which the schema does not declare, so it has no typed getter
   * and shows only in `configuration()` or through a `$ENVIROMENT_NAME` expansion.
   */
  readonly environmentName: string;
  /** Path of the terms page on the backend host. */
  readonly agreementPath: string;
  /**
   * One text that the schema splits at comma plus blank: "A 1, B 2" gives two names, "A 1,B 2"
   * stays one, and an empty text gives a list with one empty name, not null.
   */
  readonly esimExcludes: string;
  /** The local test build: test and emulator switches on. */
  readonly testing: boolean;
  /**
   * Only the starting value: `applyRemoteConfig` replaces the flag whatever was fetched.
   */
  readonly serviceEnded: boolean;
}

/** One flavour's configuration map, with the same 35 keys for every flavour. */
function flavorMap(o: FlavorMapOptions): Readonly<Record<string, string>> {
  // Must be lower case, because `toBoolean` reads "False" as true.
  const testing = o.testing ? "true" : "false";
  // Addresses are plainly concatenated, so an origin ending in "/" would yield "//api".
  return Object.freeze({
    BFF_URL: `${o.apiOrigin}/api`,
    AXIOS_TIMEOUT: HTTP_TIMEOUT_MS,
    IS_TESTING: testing,
    IS_EMULATOR: testing,
    ESIM_EXCLUDES: o.esimExcludes,
    DEVICE_CAPACITY_LOWER_LIMIT_MB,
    OTP_INTERVAL,
    AGREEMENT_DESCRIPTION_URL: `${o.apiOrigin}${o.agreementPath}`,
    OLS_URL: `${o.shortLinkBase}/ols`,
    HAVIRA_CAMPAIGN_NEW_URL: `${o.brandOrigin}${CAMPAIGN_PATH}${CAMPAIGN_NEW_QUERY}`,
    HAVIRA_CAMPAIGN_SIM_CHANGE_URL: `${o.brandOrigin}${CAMPAIGN_PATH}${CAMPAIGN_SIM_CHANGE_QUERY}`,
    HAVIRA_CAMPAIGN_INFO_URL: `${o.brandOrigin}${CAMPAIGN_PATH}${CAMPAIGN_INFO_QUERY}`,
    ESIM_UNAVAILABLE_URL: `${o.shortLinkBase}/esim-unavailable`,
    SIM_UNLOCK_URL: `${o.brandOrigin}/process/simlock/`,
    SUPPORT_AREA_URL: `${o.brandOrigin}/area/`,
    // The page itself, at its top.
    CARRIER_DELETE_URL: `${o.brandOrigin}/process/apn/ios/`,
    APN_SETTING_URL: `${o.brandOrigin}/process/apn/android/`,
    REMOTECONFIG_APP_SERVICE_END_FLAG: o.serviceEnded ? "true" : "false",
    REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE: SERVICE_END_NOTICE_TITLE,
    REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION: SERVICE_END_NOTICE_DESCRIPTION,
    REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE: ESIM_SETTING_BUTTON_TITLE,
    REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION: ESIM_SETTING_BUTTON_DESCRIPTION,
    REMOTECONFIG_ESIM_SETTING_URL: `${o.brandOrigin}/process/esim/`,
    REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME: SELF_NETWORK_POSSIBLE_TIME,
    REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME: OTHER_NETWORK_POSSIBLE_TIME,
    ENVIROMENT_NAME: o.environmentName,
    VARDO_URL: o.vardoUrl,
    SIM_UNLOCK_DESCRIPTION_URL: `${o.brandOrigin}/process/simlock_2/index.html`,
    MOBILE_DATA_URL: `${o.brandOrigin}/process/apn/ios/`,
    CARRIER_UPDATE_URL: `${o.brandOrigin}/process/ios_setting/`,
    HAVIRA_VEDODA_URL: o.vedodaUrl,
    HAVIRA_CAMPAIGN_LINK_URL: `${o.shortLinkBase}/campaign`,
    USE_DEBUGGER_START: "false",
    CONNECTION_TEST_TIMEOUT,
    CONNECTION_TEST_FORCE_SUCCESS: testing,
  } satisfies FlavorMapShape);
}

/** A flavour served by the brand's own hosts, which its flavour file names. */
export function hostedFlavorMap(
  environmentName: string,
  hosts: FlavorHosts,
  options: { esimExcludes: string; serviceEnded?: boolean },
): Readonly<Record<string, string>> {
  // Leaving out `serviceEnded` yields the text "false", not an absent key.
  return flavorMap({
    environmentName,
    ...hosts,
    agreementPath: "/agreement.html",
    esimExcludes: options.esimExcludes,
    testing: false,
    serviceEnded: options.serviceEnded ?? false,
  });
}

/** A flavour whose every address is the local mock backend. */
export function mockFlavorMap(
  environmentName: string,
  mockOrigin: string,
  options: { esimExcludes: string; testing: boolean; agreementPath: string },
): Readonly<Record<string, string>> {
  // Backend and brand pages share one origin here, told apart by path alone: for origin M the API
  // is M/api and the short link for `OLS_URL` is M/s/ols.
  return flavorMap({
    environmentName,
    apiOrigin: mockOrigin,
    agreementPath: options.agreementPath,
    brandOrigin: mockOrigin,
    shortLinkBase: `${mockOrigin}/s`,
    vardoUrl: `${mockOrigin}/login`,
    vedodaUrl: `${mockOrigin}/vedoda/`,
    esimExcludes: options.esimExcludes,
    testing: options.testing,
    serviceEnded: false,
  });
}
