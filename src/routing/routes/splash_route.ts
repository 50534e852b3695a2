import { pageRoute } from "./route_kinds";

export const SplashRoute = pageRoute("/splash");
