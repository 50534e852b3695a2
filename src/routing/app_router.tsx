import { useEffect, useLayoutEffect, useState } from "react";
import { RouterProvider } from "react-router";
import { devicePlatform } from "@/core/platform/device_platform";
import { AppNavigator, installNavigator, SPLASH_LOCATION } from "./app_navigator";
import { routeTable } from "./route_table";

function debugLog(message: string): void {
  if (import.meta.env.DEV) {
    // biome-ignore lint/suspicious/noConsole: development-only navigation diagnostics
    console.debug(`[router] ${message}`);
  }
}

/** The routed screen; every launch and every link from outside starts at the splash. */
export function AppRouter() {
  const [navigator] = useState(() => new AppNavigator(routeTable, debugLog));
  // Installed on commit, not while rendering: development's strict mode renders
  // twice and keeps the first navigator, so the one shown is the one installed.
  useLayoutEffect(() => installNavigator(navigator), [navigator]);

  useEffect(
    () => devicePlatform().onLinkOpened((url) => navigator.go(url || SPLASH_LOCATION)),
    [navigator],
  );

  // Page changes render in one go, not as an interruptible transition: a page's
  // render creates its scope and starts its state holders, and a transition
  // render that React set aside and began again would start them a second time.
  return <RouterProvider router={navigator.router} useTransitions={false} />;
}
