/*
 * Names the one location for which `preloadNextInFlow` fetches nothing.
 */
import { Locations } from "@/core/domain/locations";
import { pageRoute } from "./route_kinds";

export const SplashRoute = pageRoute(Locations.splash);
