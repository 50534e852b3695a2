/*
 * Stands in for the phone in tests, implementing the platform interface without a real device.
 * Queries answer from one mutable `state`, while arrays and counters collect calls for the test to
 * read afterwards. Subscriptions accept a listener but never call it, so events have to be driven
 * some other way.
 */
import type {
  BatteryState,
  ConnectionKind,
  DeviceInfo,
  DevicePlatform,
  LifecycleState,
  PackageInfo,
  SystemBarIcons,
  Unsubscribe,
} from "@/core/platform/device_platform";

export interface FakeDeviceState {
  connectivity: readonly ConnectionKind[];
  battery: BatteryState;
  device: DeviceInfo;
  packageInfo: PackageInfo;
  /** What `openExternal` answers, or an error it throws. */
  openExternal: boolean | Error;
  reviewAvailable: boolean;
}

const defaults: FakeDeviceState = {
  connectivity: ["wifi"],
  battery: { level: 100, charging: false },
  device: { manufacturer: "Google", model: "Pixel 8" },
  packageInfo: {
    appName: "HAVIRA eSIM",
    packageName: "jp.havira.esim",
    version: "1.2.3",
    buildNumber: "45",
  },
  openExternal: true,
  reviewAvailable: true,
};

const noop: Unsubscribe = () => {};

/** A phone for tests: settable answers, every side effect recorded. */
export class FakeDevicePlatform implements DevicePlatform {
  /**
   * Read afresh on each call, so a test may change an answer after construction and the next query
   * sees it.
   */
  state: FakeDeviceState;
  batteryReads = 0;
  readonly clipboardTexts: string[] = [];
  readonly openedUrls: string[] = [];
  readonly keepAwake: boolean[] = [];
  readonly barIcons: SystemBarIcons[] = [];
  appStoreOpens = 0;
  reviewRequests = 0;

  constructor(state: Partial<FakeDeviceState> = {}) {
    // The merge is shallow: passing `battery` replaces the whole battery object, and keys left out
    // keep the default. Nested default objects are shared between instances, so replace them
    // rather than mutate them.
    this.state = { ...defaults, ...state };
  }

  async connectivity(): Promise<readonly ConnectionKind[]> {
    return this.state.connectivity;
  }
  onConnectivityChange(): Unsubscribe {
    return noop;
  }
  async battery(): Promise<BatteryState> {
    this.batteryReads++;
    return this.state.battery;
  }
  async deviceInfo(): Promise<DeviceInfo> {
    return this.state.device;
  }
  async packageInfo(): Promise<PackageInfo> {
    return this.state.packageInfo;
  }
  async setClipboard(text: string): Promise<void> {
    this.clipboardTexts.push(text);
  }
  async showToast(): Promise<void> {}
  async openExternal(url: string): Promise<boolean> {
    const answer = this.state.openExternal;
    // The error test comes first because an Error object is truthy and would otherwise be recorded
    // as a successful opening. The method is async, so the caller gets a rejected promise. With
    // `false` the URL is not recorded.
    if (answer instanceof Error) throw answer;
    if (answer) this.openedUrls.push(url);
    return answer;
  }
  async openAppStore(): Promise<void> {
    this.appStoreOpens++;
  }
  async setKeepAwake(on: boolean): Promise<void> {
    this.keepAwake.push(on);
  }
  async setSystemBarIcons(icons: SystemBarIcons): Promise<void> {
    this.barIcons.push(icons);
  }
  async isReviewAvailable(): Promise<boolean> {
    return this.state.reviewAvailable;
  }
  async requestReview(): Promise<void> {
    this.reviewRequests++;
  }
  /**
   * Resolves without leaving a trace; a test that must see the call spies on this method.
   */
  async exitApp(): Promise<void> {}
  onBack(): Unsubscribe {
    return noop;
  }
  currentLifecycle(): LifecycleState {
    return "resumed";
  }
  onLifecycle(): Unsubscribe {
    return noop;
  }
  onLinkOpened(): Unsubscribe {
    return noop;
  }
  async preferredTextZoom(): Promise<number> {
    return 1;
  }
  onTextZoomChange(): Unsubscribe {
    return noop;
  }
}
