/*
 * Builds the list page; the detail path repeats this location as its prefix.
 */
import { pageRoute } from "./route_kinds";

export const LicenseListPageRoute = pageRoute("/esim_check_page/licence_list_page");
