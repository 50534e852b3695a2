/*
 * Builds a parentless page that has no next pages to preload.
 */
import { pageRoute } from "./route_kinds";

export const AppServiceEndNoticePageRoute = pageRoute("/app_service_end_notice");
