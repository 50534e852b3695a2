/*
 * Builds a page whose parent, the eSIM check, stays mounted beneath it.
 */
import { pageRoute } from "./route_kinds";

export const AppVersionPageRoute = pageRoute("/esim_check_page/app_version_page");
