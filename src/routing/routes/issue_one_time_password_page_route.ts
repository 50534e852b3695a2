/*
 * Builds a page that preloads the eSIM setting page while on top.
 */
import { pageRoute } from "./route_kinds";

export const IssueOneTimePasswordPageRoute = pageRoute("/esim_check_page/issue_one_time_password");
