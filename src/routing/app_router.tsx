import { useEffect, useLayoutEffect, useState } from "react";
import { nonFatalReporterProvider } from "@/core/domain/services/non_fatal_reporter";
import { devicePlatformProvider } from "@/core/platform/device_platform";
import { installTapShield } from "@/core/presentation/components/tap_shield";
import { currentPageControllerProvider } from "@/core/presentation/controllers/current_page_controller";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { dialogControllerProvider } from "@/core/presentation/modal/dialog_controller";
import { useProvider } from "@/core/registry/registry_react";
import { AppNavigator } from "./app_navigator";
import { installNavigator } from "./installed_navigator";
import { routeTable } from "./route_table";
import { RouterView } from "./router_view";

function debugLog(message: string): void {
  if (import.meta.env.DEV) {
    // biome-ignore lint/suspicious/noConsole: development-only navigation diagnostics
    console.debug(`[router] ${message}`);
  }
}

/**
 * The routed screen; every launch and every link from outside starts at the
 * splash, after every open dialog and sheet has closed. A flow page's
 * position is stored before the page shows, and the loading overlay goes
 * with the page whose operation raised it.
 */
export function AppRouter() {
  const currentPage = useProvider(currentPageControllerProvider);
  const loading = useProvider(loadingControllerProvider);
  const reportNonFatal = useProvider(nonFatalReporterProvider);
  const platform = useProvider(devicePlatformProvider);
  const dialogs = useProvider(dialogControllerProvider);
  const [navigator] = useState(() => new AppNavigator(routeTable, debugLog));
  // Installed on commit, not while rendering: development's strict mode renders
  // twice and keeps the first navigator, so the one shown is the one installed.
  useLayoutEffect(() => installNavigator(navigator), [navigator]);

  useEffect(() => {
    navigator.setHooks({
      beforeShow: (_, chain) =>
        currentPage.recordShown(chain)?.catch((error: unknown) => {
          reportNonFatal(error, "storing the flow position");
        }),
      onShow: (chain) => loading.pagesShown(chain),
      onLink: (screenShown) => dialogs.closeAll(screenShown),
    });
    loading.followPages(() => navigator.location);
    return () => navigator.setHooks({});
  }, [navigator, currentPage, loading, reportNonFatal, dialogs]);

  useEffect(() => platform.onLinkOpened((url) => navigator.openLink(url)), [platform, navigator]);

  // Every page change, and every dialog or sheet that opens or closes.
  useEffect(
    () =>
      installTapShield(
        [navigator.subscribe, dialogs.subscribe, loading.subscribe],
        () => loading.state,
      ),
    [navigator, dialogs, loading],
  );

  return <RouterView navigator={navigator} />;
}
