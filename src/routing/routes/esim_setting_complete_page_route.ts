/*
 * Builds a page beside the setting page, not above it.
 */
import { pageRoute } from "./route_kinds";

export const EsimSettingCompletePageRoute = pageRoute(
  "/esim_check_page/esim_setting_complete_page",
);
