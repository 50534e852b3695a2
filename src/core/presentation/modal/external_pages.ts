import type { AppEnvironment } from "@/env";

/** The simple-authentication support page's path on the order-status site. */
const SIMPLE_AUTH_SUPPORT_PATH = "/store/CHDO7001/support/simpleAuth/";

/** The brand's eSIM set-up guide (`ESIM_SETTING_GUIDE_URL` of the flavour). */
export function esimSettingGuideUrl(environment: AppEnvironment): string {
  return environment.ESIM_SETTING_GUIDE_URL ?? "";
}

/**
 * The simple-authentication support page for one order ("webOrderId" may be
 * empty), on the order-status site of the flavour (`ORDER_STATUS_SITE_URL`).
 * Empty when no site is configured.
 */
export function simpleAuthSupportUrl(environment: AppEnvironment, orderNumber: string): string {
  const site = environment.ORDER_STATUS_SITE_URL ?? "";
  if (!URL.canParse(site)) return "";
  const url = new URL(SIMPLE_AUTH_SUPPORT_PATH, site);
  url.searchParams.set("webOrderId", orderNumber);
  return url.toString();
}
