import {
  argsProblems,
  type CallbackArgs,
  ChannelCallbacks,
  type ChannelMethod,
  channelOf,
  type MethodArgs,
  type MethodResult,
} from "@/core/platform/channel_contract";
import type {
  BatteryState,
  ConnectionKind,
  DeviceInfo,
  DevicePlatform,
  LifecycleState,
  PackageInfo,
  Unsubscribe,
} from "@/core/platform/device_platform";
import {
  type ChannelArgs,
  type ChannelName,
  type ChannelTransport,
  type MethodCallHandler,
  PlatformException,
} from "@/core/platform/method_channel";
import { installOfflineNetwork } from "./offline_network";
import {
  defaultSimulatorState,
  loadSimulatorState,
  SIMULATOR_STORAGE_KEY,
  type SimulatorState,
  saveSimulatorState,
} from "./simulator_state";

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelArgs | null;
}

export interface OpenedUrl {
  readonly kind: "browser" | "appStore" | "settings";
  readonly url: string;
}

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private readonly set = new Set<Listener<T>>();
  add(listener: Listener<T>): Unsubscribe {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
}

function kindsOf(connectivity: SimulatorState["connectivity"]): ConnectionKind[] {
  switch (connectivity) {
    case "wifi":
      return ["wifi"];
    case "mobile":
      return ["mobile"];
    case "both":
      return ["wifi", "mobile"];
    default:
      return [];
  }
}

/**
 * The simulated phone: answers every channel method and platform kind in the
 * web build, and offers a control surface (`window.deviceSimulator`) to tests
 * and the development harness.
 */
export class DeviceSimulator implements ChannelTransport, DevicePlatform {
  private current: SimulatorState;
  private readonly recorded: RecordedCall[] = [];
  private readonly opened: OpenedUrl[] = [];
  private readonly clipboardTexts: string[] = [];
  private readonly toastTexts: string[] = [];
  private readonly keepAwakeHistory: boolean[] = [];
  private readonly reviews: string[] = [];
  private readonly apns: { subscriptionId: unknown; name: string; mcc: string; mnc: string }[] = [];
  private exits = 0;
  private lifecycle: LifecycleState = "resumed";
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly connectivityListeners = new Listeners<readonly ConnectionKind[]>();
  private readonly backListeners = new Listeners<void>();
  private readonly lifecycleListeners = new Listeners<LifecycleState>();
  private readonly linkListeners = new Listeners<string>();
  private readonly changeListeners = new Listeners<void>();
  private readonly textZoomListeners = new Listeners<number>();

  constructor(private readonly storage: Storage) {
    this.current = loadSimulatorState(storage);
  }

  // ---- control surface -------------------------------------------------

  state(): SimulatorState {
    return this.current;
  }

  set(partial: Partial<SimulatorState>): SimulatorState {
    const before = this.current;
    this.current = { ...before, ...partial };
    saveSimulatorState(this.storage, this.current);
    if (before.connectivity !== this.current.connectivity) {
      this.connectivityListeners.emit(kindsOf(this.current.connectivity));
    }
    if (before.textZoom !== this.current.textZoom) {
      this.textZoomListeners.emit(this.current.textZoom);
    }
    this.changeListeners.emit();
    return this.current;
  }

  /** Back to the default phone; the app's own storage is left alone. */
  reset(): SimulatorState {
    this.storage.removeItem(SIMULATOR_STORAGE_KEY);
    return this.set(defaultSimulatorState);
  }

  calls(): RecordedCall[] {
    return [...this.recorded];
  }

  openedUrls(): OpenedUrl[] {
    return [...this.opened];
  }

  clipboard(): string[] {
    return [...this.clipboardTexts];
  }

  toasts(): string[] {
    return [...this.toastTexts];
  }

  /** Whether the keep-screen-on lock is held now, and every change. */
  keepAwake(): { on: boolean; history: boolean[] } {
    return {
      on: this.keepAwakeHistory.at(-1) ?? false,
      history: [...this.keepAwakeHistory],
    };
  }

  reviewRequests(): string[] {
    return [...this.reviews];
  }

  /** The APN entries added so far, with the subscription each was added for. */
  addedApns(): { subscriptionId: unknown; name: string; mcc: string; mnc: string }[] {
    return [...this.apns];
  }

  exitRequests(): number {
    return this.exits;
  }

  deliverDownloadResult(resultCode: number, detailCode = 0): void {
    if (resultCode === 0) this.addDownloadedSubscription();
    const callback = ChannelCallbacks.doAfterEsimDownloaded;
    const handler = this.handlers.get(callback.channel);
    const args: CallbackArgs = { resultCode, detailCode };
    if (handler) void handler({ method: "doAfterEsimDownloaded", arguments: args });
  }

  pressBack(): void {
    this.backListeners.emit();
  }

  goBackground(): void {
    this.lifecycle = "paused";
    this.lifecycleListeners.emit("paused");
  }

  goForeground(): void {
    this.lifecycle = "resumed";
    this.lifecycleListeners.emit("resumed");
  }

  openLink(url: string): void {
    this.linkListeners.emit(url);
  }

  onChange(listener: () => void): Unsubscribe {
    return this.changeListeners.add(listener);
  }

  // ---- channel transport ----------------------------------------------

  async invoke(channel: ChannelName, method: string, args: ChannelArgs): Promise<unknown> {
    this.recorded.push({ channel, method, args: args ?? null });
    this.changeListeners.emit();
    const s = this.current;
    if (s.failingMethods.includes(method) || s.failingMethods.includes(`${channel}/${method}`)) {
      throw new PlatformException("SIMULATED_FAILURE", `${method} failed on the simulated phone`);
    }
    if (channelOf(method) !== channel) {
      throw new PlatformException("NOT_IMPLEMENTED", `${channel} ${method} is not implemented`);
    }
    const known = method as ChannelMethod;
    // Like the native half, the phone cannot read an argument map of the wrong shape.
    const problems = argsProblems(known, args ?? null);
    if (problems.length > 0) throw new PlatformException("INVALID_ARGUMENTS", problems.join("; "));
    const answer = this.answers[known] as (args: ChannelArgs) => unknown;
    return answer(args);
  }

  /**
   * The phone's answer to every method of the channel table, typed by it: a method added to the
   * table without an answer here, or an answer for a method it does not have, fails to compile.
   * Answers are null where the state asks for a missing answer on purpose.
   */
  private readonly answers: {
    readonly [M in ChannelMethod]: (args: MethodArgs<M>) => MethodResult<M> | null;
  } = {
    // An unknown flavour name may be set on purpose, to test start-up.
    getFlavor: () => this.current.flavor as MethodResult<"getFlavor"> | null,
    isSupportEsim: () => this.current.esimSupported,
    installEsim: () => this.scheduleDownload(),
    testEsimDownloadCallback: () => this.scheduleDownload(),
    openNetworkSettings: ({ subscriptionId }) => {
      this.opened.push({
        kind: "settings",
        url: `settings:network?subscriptionId=${String(subscriptionId)}`,
      });
      return null;
    },
    openApnSettings: () => {
      this.opened.push({ kind: "settings", url: "settings:apn" });
      return null;
    },
    openSimSettings: () => {
      this.opened.push({ kind: "settings", url: "settings:sim" });
      return null;
    },
    getFreeDiskSpace: () => this.current.freeDiskSpaceMb,
    getEsimSubscriptionIds: () => {
      const ids = this.current.esimSubscriptionIds;
      return ids === null ? null : [...ids];
    },
    requestPhoneStatePermission: () => null,
    getDefaultDataSubscriptionId: () => this.current.defaultDataSubscriptionId,
    findCellularNetWorkConnected: () => this.current.cellularConnected,
    addApnIfNotExists: ({ subscriptionId }) => {
      const s = this.current;
      if (s.apnBehaviour === "fail") {
        throw new PlatformException("APN_ERROR", "addApnIfNotExists failed");
      }
      if (s.apnBehaviour === "null") return null;
      this.apns.push({ subscriptionId, ...s.apnEntry });
      return s.apnId;
    },
    deleteApnIfDuplicate: () => null,
  };

  setHandler(channel: ChannelName, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private scheduleDownload(): null {
    const behaviour = this.current.download;
    if (behaviour.mode === "auto") {
      setTimeout(
        () => this.deliverDownloadResult(behaviour.resultCode, behaviour.detailCode),
        behaviour.delayMs,
      );
    }
    return null;
  }

  private addDownloadedSubscription(): void {
    const ids = this.current.esimSubscriptionIds ?? [];
    const next = Math.max(0, this.current.defaultDataSubscriptionId, ...ids) + 1;
    this.set({
      esimSubscriptionIds: [...ids, next],
      ...(this.current.downloadSetsDefaultData ? { defaultDataSubscriptionId: next } : {}),
    });
  }

  // ---- platform kinds -------------------------------------------------

  async connectivity(): Promise<readonly ConnectionKind[]> {
    return kindsOf(this.current.connectivity);
  }

  onConnectivityChange(listener: (kinds: readonly ConnectionKind[]) => void): Unsubscribe {
    return this.connectivityListeners.add(listener);
  }

  async battery(): Promise<BatteryState> {
    return { level: this.current.batteryLevel, charging: this.current.charging };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return { manufacturer: this.current.manufacturer, model: this.current.model };
  }

  async packageInfo(): Promise<PackageInfo> {
    return {
      appName: this.current.appName,
      packageName: this.current.packageName,
      version: this.current.appVersion,
      buildNumber: this.current.buildNumber,
    };
  }

  async setClipboard(text: string): Promise<void> {
    this.clipboardTexts.push(text);
    this.changeListeners.emit();
  }

  async showToast(text: string): Promise<void> {
    this.toastTexts.push(text);
    this.changeListeners.emit();
  }

  async openExternal(url: string): Promise<boolean> {
    this.opened.push({ kind: "browser", url });
    this.changeListeners.emit();
    return true;
  }

  async openAppStore(): Promise<void> {
    this.opened.push({
      kind: "appStore",
      url: `market://details?id=${this.current.packageName}`,
    });
    this.changeListeners.emit();
  }

  async setKeepAwake(on: boolean): Promise<void> {
    this.keepAwakeHistory.push(on);
    this.changeListeners.emit();
  }

  async isReviewAvailable(): Promise<boolean> {
    return this.current.reviewAvailable;
  }

  async requestReview(): Promise<void> {
    this.reviews.push(new Date().toISOString());
    this.changeListeners.emit();
  }

  async exitApp(): Promise<void> {
    this.exits++;
    this.changeListeners.emit();
  }

  onBack(listener: () => void): Unsubscribe {
    return this.backListeners.add(() => listener());
  }

  currentLifecycle(): LifecycleState {
    return this.lifecycle;
  }

  onLifecycle(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.lifecycleListeners.add(listener);
  }

  onLinkOpened(listener: (url: string) => void): Unsubscribe {
    return this.linkListeners.add(listener);
  }

  async preferredTextZoom(): Promise<number> {
    return this.current.textZoom;
  }

  onTextZoomChange(listener: (zoom: number) => void): Unsubscribe {
    return this.textZoomListeners.add(listener);
  }
}

declare global {
  interface Window {
    deviceSimulator?: DeviceSimulator;
  }
}

/** Creates the simulated phone and publishes its control surface. */
export function installDeviceSimulator(win: Window = window): DeviceSimulator {
  const simulator = new DeviceSimulator(win.localStorage);
  const flavor = new URLSearchParams(win.location.search).get("flavor");
  if (flavor !== null) simulator.set({ flavor });
  installOfflineNetwork(() => simulator.state().connectivity === "none", win);
  win.deviceSimulator = simulator;
  return simulator;
}
