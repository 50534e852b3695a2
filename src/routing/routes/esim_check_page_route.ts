/*
 * Builds the page whose location prefixes many others; change them together.
 */
import { pageRoute } from "./route_kinds";

export const EsimCheckPageRoute = pageRoute("/esim_check_page");
