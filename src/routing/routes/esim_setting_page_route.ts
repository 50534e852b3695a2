/*
 * Builds the page that the communication setting page's location lies under.
 */
import { pageRoute } from "./route_kinds";

export const EsimSettingPageRoute = pageRoute("/esim_check_page/esim_setting_page_route");
