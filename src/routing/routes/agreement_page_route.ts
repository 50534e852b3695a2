/*
 * Builds a page without parents, as its location has one segment.
 */
import { pageRoute } from "./route_kinds";

export const AgreementPageRoute = pageRoute("/agreement_page");
