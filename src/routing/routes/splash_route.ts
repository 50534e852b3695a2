/*
 * Shares its location with the navigator; preloadNextInFlow skips this page.
 */
import { SPLASH_LOCATION } from "@/routing/app_navigator";
import { pageRoute } from "./route_kinds";

export const SplashRoute = pageRoute(SPLASH_LOCATION);
