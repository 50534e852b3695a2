/*
 * Builds a page with two parents: the eSIM check and setting pages.
 */
import { pageRoute } from "./route_kinds";

export const CommunicationSettingPageRoute = pageRoute(
  "/esim_check_page/esim_setting_page_route/communication_setting_page_route",
);
