/*
 * Builds a page above the eSIM check, outside the preloaded flow.
 */
import { pageRoute } from "./route_kinds";

export const TermsOfUsePageRoute = pageRoute("/esim_check_page/terms_of_use_page");
