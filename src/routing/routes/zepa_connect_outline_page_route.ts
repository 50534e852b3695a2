/*
 * Builds a page outside the eSIM check's chain, without parents.
 */
import { pageRoute } from "./route_kinds";

export const ZepaConnectOutlinePageRoute = pageRoute("/zepa_connect_outline");
