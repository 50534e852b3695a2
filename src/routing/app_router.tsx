import { useEffect, useState } from "react";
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
  const [navigator] = useState(() => {
    const created = new AppNavigator(routeTable, debugLog);
    installNavigator(created);
    return created;
  });

  useEffect(
    () => devicePlatform().onLinkOpened((url) => navigator.go(url || SPLASH_LOCATION)),
    [navigator],
  );

  return <RouterProvider router={navigator.router} />;
}
