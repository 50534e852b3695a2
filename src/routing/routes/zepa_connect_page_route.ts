/*
 * Builds the flow's last page, which has no next pages.
 */
import { pageRoute } from "./route_kinds";

export const ZepaConnectPageRoute = pageRoute("/zepa_connect");
