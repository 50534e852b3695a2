/*
 * Plays the part of a phone: one persisted state object decides what channel calls and platform
 * queries answer, while the lists inherited from `PhoneRecords` keep what the app asked for. State
 * changes go through `set`, which swaps the object, stores it and then tells the listeners.
 * Channel calls enter through `invoke`, which records and checks them before the answers table
 * computes a reply from the state at that moment. A download's result comes back later, through
 * the handler the app registered with `setHandler`. `installDeviceSimulator` ties one instance to
 * the window's storage, `fetch` and root element.
 */
import {
  argsProblems,
  type CallbackArgs,
  ChannelCallbacks,
  type ChannelMethod,
  channelOf,
} from "@/core/platform/channel_contract";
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
import {
  type ChannelArgs,
  type ChannelName,
  type ChannelTransport,
  type MethodCallHandler,
  PlatformException,
} from "@/core/platform/method_channel";
import { restoreFromBackup } from "./backup_restore";
import { channelAnswers } from "./channel_answers";
import { onEscapeKey } from "./escape_key";
import { installOfflineNetwork } from "./offline_network";
import { Listeners, PhoneRecords } from "./phone_records";
import {
  connectionKindsOf,
  defaultSimulatorState,
  loadSimulatorState,
  SIMULATOR_STORAGE_KEY,
  type SimulatorState,
  saveSimulatorState,
} from "./simulator_state";
import { applySystemBars } from "./system_bars";

/**
 * The simulated phone: answers every channel method and platform kind in the
 * web build, and offers a control surface (`window.deviceSimulator`) to tests
 * and the development harness. The record of what the app asked of it is
 * `PhoneRecords`; its channel answers are `channelAnswers`.
 */
export class DeviceSimulator extends PhoneRecords implements ChannelTransport, DevicePlatform {
  private current: SimulatorState;
  /**
   * Kept outside `SimulatorState`, so it is not persisted: a reload starts as "resumed" again.
   */
  private lifecycle: LifecycleState = "resumed";
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly connectivityListeners = new Listeners<readonly ConnectionKind[]>();
  private readonly backListeners = new Listeners<void>();
  private readonly lifecycleListeners = new Listeners<LifecycleState>();
  private readonly linkListeners = new Listeners<string>();
  private readonly textZoomListeners = new Listeners<number>();

  /**
   * Hands over functions, not values: this initialiser runs before the constructor body assigns
   * `current`, and `set` replaces that object, so a state captured here would be undefined or
   * stale.
   */
  private readonly answers = channelAnswers({
    state: () => this.current,
    open: (url) => this.opened.push(url),
    addApn: (apn) => this.apns.push(apn),
    startDownload: () => this.scheduleDownload(),
  });

  constructor(private readonly storage: Storage) {
    super();
    this.current = loadSimulatorState(storage);
  }

  // ---- control surface -------------------------------------------------

  state(): SimulatorState {
    return this.current;
  }

  /**
   * Merges one level deep: a nested value such as `download` or `remoteConfig` has to be passed
   * whole. The previous object is not mutated, so a state read earlier stays a snapshot. Listeners
   * run synchronously after the save, and the general change listeners are told even if no value
   * differs.
   */
  set(partial: Partial<SimulatorState>): SimulatorState {
    const before = this.current;
    this.current = { ...before, ...partial };
    saveSimulatorState(this.storage, this.current);
    // Compares with the previous state so that only a real change is announced: "wifi" to "both"
    // emits ["wifi", "mobile"], "wifi" to "wifi" emits nothing.
    if (before.connectivity !== this.current.connectivity) {
      this.connectivityListeners.emit(connectionKindsOf(this.current.connectivity));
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
    // The defaults name every field, so the merge overwrites them all; going through `set` also
    // tells the listeners and stores the key again. Records, handlers and the lifecycle are
    // untouched.
    return this.set(defaultSimulatorState);
  }

  deliverDownloadResult(resultCode: number, detailCode = 0): void {
    // The subscription is added before the handler is called, so an app that asks for the ids from
    // within the callback already finds the new one. Codes other than 0 add nothing.
    if (resultCode === 0) this.addDownloadedSubscription();
    const callback = ChannelCallbacks.doAfterEsimDownloaded;
    // Looked up on delivery, so a handler registered after the download started still gets the
    // result. With none registered the callback is dropped, but the state change above stays.
    const handler = this.handlers.get(callback.channel);
    const args: CallbackArgs = { resultCode, detailCode };
    if (handler) void handler({ method: "doAfterEsimDownloaded", arguments: args });
  }

  pressBack(): void {
    this.backListeners.emit();
  }

  /**
   * "Restore from a backup" onto a new phone: the app's storage is kept, its
   * store key is gone. Restart the app afterwards (a reload).
   */
  restoreFromBackup(): Promise<void> {
    // Inside the method this name means the imported function, so the call is no recursion.
    return restoreFromBackup(indexedDB);
  }

  goBackground(): void {
    // Assigned before the emit, so a listener that calls `currentLifecycle()` reads the new value.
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

  // ---- channel transport ----------------------------------------------

  async invoke(channel: ChannelName, method: string, args: ChannelArgs): Promise<unknown> {
    // Recorded ahead of the checks, so calls that are refused or made to fail show up in `calls()`
    // too.
    this.recorded.push({ channel, method, args: args ?? null });
    this.changeListeners.emit();
    const s = this.current;
    // A bare method name fails on whichever channel it is called; the "channel/method" form fails
    // on that channel alone.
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
    // The answers take differently typed arguments, hence the cast; the channel and argument
    // checks above are what justify it, so they must stay ahead of this line.
    const answer = this.answers[known] as (args: ChannelArgs) => unknown;
    return answer(args);
  }

  /**
   * Holds one handler per channel: a later one replaces the earlier, null removes it.
   */
  setHandler(channel: ChannelName, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private scheduleDownload(): void {
    // Read once at the start: changing `download` while the timer runs does not alter the pending
    // result. In "manual" mode nothing is scheduled.
    const behaviour = this.current.download;
    if (behaviour.mode === "auto") {
      setTimeout(
        () => this.deliverDownloadResult(behaviour.resultCode, behaviour.detailCode),
        behaviour.delayMs,
      );
    }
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
    return connectionKindsOf(this.current.connectivity);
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
    // Emitted after the push, here and in the recording methods below, so an `onChange` listener
    // that reads the record finds the new entry.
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
    // `keepAwake()` takes the last entry as the present setting, so repeated values are appended
    // as well.
    this.keepAwakeHistory.push(on);
    this.changeListeners.emit();
  }

  async setSystemBarIcons(icons: SystemBarIcons): Promise<void> {
    this.barIcons = icons;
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
    // Only counted; the page keeps running.
    this.exits++;
    this.changeListeners.emit();
  }

  /**
   * The phone's back action. In the web build, which this phone stands in
   * for, the Escape key is the back action too, for keyboard users.
   */
  onBack(listener: () => void): Unsubscribe {
    // The wrapper gives each registration its own entry: `Listeners` holds a set, in which the
    // same function added twice would be stored once and removed by the first unsubscribe.
    const stop = this.backListeners.add(() => listener());
    if (typeof window === "undefined") return stop;
    const stopKey = onEscapeKey(window, listener);
    return () => {
      stop();
      stopKey();
    };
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
  // `set` persists the flavour, so a later load without the parameter keeps it.
  if (flavor !== null) simulator.set({ flavor });
  // The state is read on each request, so setting `connectivity` to "none" takes effect from the
  // next `fetch`.
  installOfflineNetwork(() => simulator.state().connectivity === "none", win);
  const root = win.document.documentElement;
  // Applied once by hand because the listener below hears only of later changes.
  applySystemBars(root, simulator.state().systemBars);
  simulator.onChange(() => applySystemBars(root, simulator.state().systemBars));
  win.deviceSimulator = simulator;
  return simulator;
}
