import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Clipboard } from "@capacitor/clipboard";
import { SystemBars, SystemBarsStyle } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Network } from "@capacitor/network";
import { TextZoom } from "@capacitor/text-zoom";
import { Toast } from "@capacitor/toast";
import { InAppReview } from "@capacitor-community/in-app-review";
import { KeepAwake } from "@capacitor-community/keep-awake";
import type {
  BatteryState,
  ConnectionKind,
  DeviceInfo,
  DevicePlatform,
  LifecycleState,
  PackageInfo,
  SystemBarIcons,
  Unsubscribe,
} from "./device_platform";

function kindsOf(connectionType: string): ConnectionKind[] {
  if (connectionType === "wifi") return ["wifi"];
  if (connectionType === "cellular") return ["mobile"];
  return [];
}

function listen(handle: Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** The Android build's platform, over Capacitor plugins. */
/** The review plugin cannot say whether a prompt would appear; every request goes to the store. */
const REVIEW_PROMPT_HAS_NO_AVAILABILITY_QUERY = true;

export class CapacitorDevicePlatform implements DevicePlatform {
  async connectivity(): Promise<readonly ConnectionKind[]> {
    const status = await Network.getStatus();
    return kindsOf(status.connectionType);
  }

  onConnectivityChange(listener: (kinds: readonly ConnectionKind[]) => void): Unsubscribe {
    return listen(
      Network.addListener("networkStatusChange", (s) => listener(kindsOf(s.connectionType))),
    );
  }

  async battery(): Promise<BatteryState> {
    const info = await Device.getBatteryInfo();
    return {
      level: Math.round((info.batteryLevel ?? 0) * 100),
      charging: info.isCharging ?? null,
    };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return { manufacturer: info.manufacturer, model: info.model };
  }

  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }

  async setClipboard(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async showToast(text: string): Promise<void> {
    await Toast.show({ text });
  }

  async openExternal(url: string): Promise<boolean> {
    const result = await AppLauncher.openUrl({ url });
    return result.completed;
  }

  async openAppStore(): Promise<void> {
    const info = await App.getInfo();
    await AppLauncher.openUrl({ url: `market://details?id=${encodeURIComponent(info.id)}` });
  }

  async setKeepAwake(on: boolean): Promise<void> {
    if (on) await KeepAwake.keepAwake();
    else await KeepAwake.allowSleep();
  }

  /**
   * Not a check: the review plugin offers no availability query (its one call
   * is `requestReview`), and the store's review flow decides by itself whether
   * the prompt appears, without telling the app. So the answer is always yes
   * and the request goes to the store (docs/native-bridge.md).
   */
  async isReviewAvailable(): Promise<boolean> {
    return REVIEW_PROMPT_HAS_NO_AVAILABILITY_QUERY;
  }

  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  async setSystemBarIcons(icons: SystemBarIcons): Promise<void> {
    // The plugin names the style by the bars' background: "LIGHT" draws dark icons.
    await SystemBars.setStyle({
      style: icons === "dark" ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
    });
  }

  onBack(listener: () => void): Unsubscribe {
    return listen(App.addListener("backButton", () => listener()));
  }

  currentLifecycle(): LifecycleState {
    return document.visibilityState === "hidden" ? "paused" : "resumed";
  }

  onLifecycle(listener: (state: LifecycleState) => void): Unsubscribe {
    return listen(
      App.addListener("appStateChange", (s) => listener(s.isActive ? "resumed" : "paused")),
    );
  }

  onLinkOpened(listener: (url: string) => void): Unsubscribe {
    return listen(App.addListener("appUrlOpen", (e) => listener(e.url)));
  }

  async preferredTextZoom(): Promise<number> {
    const preferred = await TextZoom.getPreferred();
    // The web view would otherwise scale every text by the system setting on
    // top of the app's own text scale; it is held at 100 % so the setting
    // counts once.
    await TextZoom.set({ value: 1 });
    return preferred.value;
  }

  onTextZoomChange(listener: (zoom: number) => void): Unsubscribe {
    // The setting is changed in the phone's settings app, so it can only
    // have changed when the app comes back to the foreground.
    return listen(
      App.addListener("resume", () => {
        void this.preferredTextZoom().then(listener, () => {});
      }),
    );
  }
}
