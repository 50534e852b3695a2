/** The order-status site, home of the simple-authentication support page. */
export const ORDER_STATUS_SITE_ORIGIN = "https://order.havira.example";

const SIMPLE_AUTH_SUPPORT_PATH = "/store/CHDO7001/support/simpleAuth/";

/** The brand's eSIM set-up guide; the production value of `REMOTECONFIG_ESIM_SETTING_URL`. */
export const ESIM_SETTING_GUIDE_URL = "https://www.havira.example/process/esim/";

/** The simple-authentication support page for one order ("webOrderId" may be empty). */
export function simpleAuthSupportUrl(orderNumber: string): string {
  const url = new URL(SIMPLE_AUTH_SUPPORT_PATH, ORDER_STATUS_SITE_ORIGIN);
  url.searchParams.set("webOrderId", orderNumber);
  return url.toString();
}
