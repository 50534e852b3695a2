/*
 * Builds a parentless page that preloads the agreement and check pages.
 */
import { pageRoute } from "./route_kinds";

export const EsimStartPageRoute = pageRoute("/esim_start_page");
