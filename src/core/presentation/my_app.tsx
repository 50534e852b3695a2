import { useEffect, useLayoutEffect } from "react";
import { hostedServicesProvider } from "@/core/domain/services/hosted_services";
import { devicePlatformProvider } from "@/core/platform/device_platform";
import {
  appLifecycleControllerProvider,
  foregroundRefreshProvider,
} from "@/core/presentation/controllers/app_lifecycle_controller";
import { backActionControllerProvider } from "@/core/presentation/controllers/back_action_controller";
import { dialogControllerProvider } from "@/core/presentation/modal/dialog_controller";
import { DialogHost } from "@/core/presentation/modal/dialog_host";
import { installNavigation } from "@/core/presentation/navigation";
import { keepFocusOnScreen } from "@/core/presentation/page_focus";
import { LoadingWidget } from "@/core/presentation/widgets/loading_widget";
import { useProvider, useWatch } from "@/core/registry/registry_react";
import { AppRouter } from "@/routing/app_router";
import { routerNavigation } from "@/routing/installed_navigator";

/**
 * The app root: the routed screen with the loading overlay above it. The one
 * module of core that knows the router: it hands core's screens their way to it.
 */
export function MyApp() {
  const hosted = useProvider(hostedServicesProvider);
  const platform = useProvider(devicePlatformProvider);
  const backAction = useProvider(backActionControllerProvider);
  const refresh = useProvider(foregroundRefreshProvider);
  const [lifecycle, lifecycleController] = useWatch(appLifecycleControllerProvider);
  const dialogs = useProvider(dialogControllerProvider);

  useLayoutEffect(() => installNavigation(routerNavigation), []);

  useEffect(() => {
    void hosted.enableCrashCollection().catch(() => {});
  }, [hosted]);

  useEffect(() => {
    lifecycleController.update(platform.currentLifecycle());
    const stopLifecycle = platform.onLifecycle((state) => lifecycleController.update(state));
    const stopBack = platform.onBack(() => backAction.handleBack());
    return () => {
      stopLifecycle();
      stopBack();
    };
  }, [platform, lifecycleController, backAction]);

  useEffect(() => keepFocusOnScreen(), []);

  // Every screen is light (dark icons, the native setting); a dialog's dim layer is dark.
  // Followed outside rendering: the root does not render again for every dialog.
  useEffect(() => {
    let dimmed: boolean | null = null;
    const follow = () => {
      if (dimmed === dialogs.hasOpenDialogs) return;
      dimmed = dialogs.hasOpenDialogs;
      void platform.setSystemBarIcons(dimmed ? "light" : "dark").catch(() => {});
    };
    follow();
    return dialogs.subscribe(follow);
  }, [platform, dialogs]);

  useEffect(() => {
    if (lifecycle !== "resumed") return;
    queueMicrotask(() => {
      void refresh().catch(() => {});
    });
  }, [lifecycle, refresh]);

  return (
    <div className="app-root">
      <AppRouter />
      <LoadingWidget />
      <DialogHost />
    </div>
  );
}
