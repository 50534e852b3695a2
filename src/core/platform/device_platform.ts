import { provider } from "@/core/registry/registry";

/**
 * The platform kinds the app relies on besides the method channels:
 * connectivity, battery, device and package information, clipboard, toast,
 * external pages, the app store, keep-screen-on, in-app review, the
 * preferred text size and the app lifecycle. Capacitor plugins answer on Android; the simulated phone answers
 * in the web build.
 */

export type ConnectionKind = "wifi" | "mobile";

export interface BatteryState {
  /** Percent, 0 to 100. */
  readonly level: number;
  /** null when the platform cannot tell. */
  readonly charging: boolean | null;
}

export interface DeviceInfo {
  readonly manufacturer: string;
  readonly model: string;
}

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export type LifecycleState = "resumed" | "paused";

/** The colour of the system bars' icons: dark over a light page, light over a dimmed one. */
export type SystemBarIcons = "dark" | "light";

export type Unsubscribe = () => void;

export interface DevicePlatform {
  connectivity(): Promise<readonly ConnectionKind[]>;
  onConnectivityChange(listener: (kinds: readonly ConnectionKind[]) => void): Unsubscribe;
  battery(): Promise<BatteryState>;
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
  setClipboard(text: string): Promise<void>;
  showToast(text: string): Promise<void>;
  /** Opens an address outside the app; false when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
  openAppStore(): Promise<void>;
  setKeepAwake(on: boolean): Promise<void>;
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  exitApp(): Promise<void>;
  onBack(listener: () => void): Unsubscribe;
  /** The lifecycle state now (resumed while the app is in the foreground). */
  currentLifecycle(): LifecycleState;
  onLifecycle(listener: (state: LifecycleState) => void): Unsubscribe;
  onLinkOpened(listener: (url: string) => void): Unsubscribe;
  /**
   * The customer's preferred text size from the phone's settings, as a factor
   * (1.3 for 130 %). The web view itself draws text at 100 %: the app applies
   * the factor to its font sizes only, so layout sizes keep the design units.
   */
  preferredTextZoom(): Promise<number>;
  /** Called with the new factor when the preferred text size may have changed. */
  onTextZoomChange(listener: (zoom: number) => void): Unsubscribe;
  /** Draws the status and gesture bars' icons in that colour, to suit what lies under them. */
  setSystemBarIcons(icons: SystemBarIcons): Promise<void>;
}

/** Stands in until start-up binds the platform: every call fails, as nothing can answer it. */
const missingPlatform = new Proxy({} as DevicePlatform, {
  // Not a promise: `then` stays undefined, so the stand-in may be awaited like any value.
  get: (_, key) =>
    key === "then"
      ? undefined
      : () => {
          throw new Error("No device platform installed");
        },
});

/**
 * The phone's platform kinds. Start-up fills it with the bound platform (Capacitor on Android,
 * the simulated phone elsewhere); tests override it with a fake.
 */
export const devicePlatformProvider = provider<DevicePlatform>(
  "devicePlatformProvider",
  () => missingPlatform,
);
