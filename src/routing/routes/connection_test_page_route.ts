/*
 * Builds the page whose location the failed modal's own location extends.
 */
import { pageRoute } from "./route_kinds";

export const ConnectionTestPageRoute = pageRoute("/esim_check_page/connection_test_page");
