import type { TelemetryRecorder } from "@/core/data/telemetry/telemetry_recorder";
import type { LifecycleState } from "@/core/platform/device_platform";
import { restoreFromBackup } from "@/simulator/backup_restore";
import type { DeviceSimulator } from "@/simulator/device_simulator";
import {
  defaultSimulatorState,
  loadSimulatorState,
  type SimulatorState,
  saveSimulatorState,
} from "@/simulator/simulator_state";
import { wipeAppStorage } from "./fresh_install";
import { TelemetryLog } from "./telemetry_log";

type FrameStatus = "loading" | "running";

export interface FrameSnapshot {
  readonly status: FrameStatus;
  /** App starts seen since the harness opened; 1 for the first. */
  readonly run: number;
  /** The simulated phone's state (read from storage while the app is not up). */
  readonly phone: SimulatorState;
  readonly lifecycle: LifecycleState;
  readonly simulator: DeviceSimulator | null;
  readonly telemetry: TelemetryRecorder | null;
  /** The app's window while it runs. */
  readonly window: Window | null;
  /** Bumped on every change the app reports, for views that read its lists. */
  readonly tick: number;
}

const ATTACH_POLL_MS = 50;
/** The simulated phone and the telemetry recorder appear early in start-up; stop looking after this. */
const ATTACH_GIVE_UP_MS = 15_000;

/** A value made in the app's window, so that the app only ever sees objects of its own realm. */
function inRealmOf<T>(win: Window, value: T): T {
  return (win as Window & typeof globalThis).JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The framed app as the harness sees it: finds the simulated phone and the
 * telemetry recorder in the app's window after every (re)load, follows their
 * changes, and offers the phone's actions, restarts and fresh installs. The
 * app is of the harness's origin, so its window is reachable directly.
 */
export class AppFrame {
  readonly log = new TelemetryLog();
  private iframe: HTMLIFrameElement | null = null;
  private current: FrameSnapshot;
  private readonly listeners = new Set<() => void>();
  private cleanups: (() => void)[] = [];
  private refreshQueued = false;
  private nextLoadNote = "App started / アプリ起動";

  constructor(
    readonly appUrl: string,
    private readonly storage: Storage = localStorage,
  ) {
    this.current = {
      status: "loading",
      run: 0,
      phone: loadSimulatorState(storage),
      lifecycle: "resumed",
      simulator: null,
      telemetry: null,
      window: null,
      tick: 0,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): FrameSnapshot => this.current;

  /** Ref callback of the app's `<iframe>`; loads the app into it. */
  mount = (iframe: HTMLIFrameElement | null): void => {
    if (this.iframe === iframe) return;
    this.iframe?.removeEventListener("load", this.onLoad);
    this.iframe = iframe;
    if (!iframe) {
      this.detach();
      return;
    }
    iframe.addEventListener("load", this.onLoad);
    iframe.src = this.appUrl;
  };

  // ---- the phone ---------------------------------------------------------

  /** Changes the simulated phone; a running app hears of it at once, a later start reads it. */
  setPhone(partial: Partial<SimulatorState>): void {
    const { simulator, window: win } = this.current;
    if (simulator && win) {
      // Read back at once: controlled inputs must see the new value in this event.
      this.update({ phone: simulator.set(inRealmOf(win, partial)) });
      return;
    }
    const next = { ...loadSimulatorState(this.storage), ...partial };
    saveSimulatorState(this.storage, next);
    this.update({ phone: next });
  }

  /** The default phone again (the app's storage stays). */
  resetPhone(): void {
    const { simulator } = this.current;
    if (simulator) this.update({ phone: simulator.reset() });
    else this.setPhone(defaultSimulatorState);
  }

  pressBack(): void {
    this.current.simulator?.pressBack();
  }

  goBackground(): void {
    this.current.simulator?.goBackground();
    this.queueRefresh();
  }

  goForeground(): void {
    this.current.simulator?.goForeground();
    this.queueRefresh();
  }

  openLink(url: string): void {
    this.current.simulator?.openLink(url);
  }

  deliverDownloadResult(resultCode: number, detailCode: number): void {
    this.current.simulator?.deliverDownloadResult(resultCode, detailCode);
  }

  /** Clears the app's in-memory telemetry and the harness's log. */
  clearTelemetry(): void {
    this.current.telemetry?.clear();
    this.log.clear();
  }

  // ---- the app -------------------------------------------------------------

  /** Closes and starts the app again, as after swiping it away. */
  restart(note = "Restarted / 再起動"): void {
    const win = this.iframe?.contentWindow;
    if (!win) return;
    this.nextLoadNote = note;
    this.detach();
    win.location.reload();
  }

  /**
   * Uninstalls and installs the app again: unloads it, wipes its storage
   * (the simulated phone stays as it is) and starts it.
   */
  async freshInstall(): Promise<void> {
    await this.startAfter(() => wipeAppStorage(window), "Fresh install / 新規インストール");
  }

  /**
   * A backup of this phone restored onto a new one: unloads the app, keeps its
   * storage, loses its store key (the key store does not travel) and starts it.
   */
  async restoreFromBackup(): Promise<void> {
    await this.startAfter(
      () => restoreFromBackup(window.indexedDB),
      "Restored from a backup / バックアップから復元",
    );
  }

  /** Unloads the app, runs `change` on its storage while nothing of it runs, and starts it. */
  private async startAfter(change: () => Promise<void>, note: string): Promise<void> {
    const iframe = this.iframe;
    if (!iframe) return;
    this.detach();
    await new Promise<void>((resolve) => {
      iframe.addEventListener("load", () => resolve(), { once: true });
      iframe.src = "about:blank";
    });
    await change();
    this.nextLoadNote = note;
    iframe.src = this.appUrl;
  }

  // ---- following the app ------------------------------------------------------

  private onLoad = (): void => {
    this.detach();
    const win = this.iframe?.contentWindow;
    if (!win || win.location.href === "about:blank") return;
    const run = this.current.run + 1;
    this.log.startRun(run, this.nextLoadNote);
    this.nextLoadNote = "Reloaded / 再読み込み";
    this.update({ status: "running", run, window: win, lifecycle: "resumed" });

    const onHide = () => this.detach();
    win.addEventListener("pagehide", onHide);
    this.cleanups.push(() => win.removeEventListener("pagehide", onHide));

    const startedAt = Date.now();
    const timer = window.setInterval(() => {
      this.attach(win);
      const { simulator, telemetry } = this.current;
      if ((simulator && telemetry) || Date.now() - startedAt > ATTACH_GIVE_UP_MS) {
        window.clearInterval(timer);
      }
    }, ATTACH_POLL_MS);
    this.cleanups.push(() => window.clearInterval(timer));
    this.attach(win);
  };

  private attach(win: Window): void {
    if (!this.current.simulator && win.deviceSimulator) {
      const simulator = win.deviceSimulator;
      this.cleanups.push(simulator.onChange(this.queueRefresh));
      this.update({ simulator });
      this.queueRefresh();
    }
    if (!this.current.telemetry && win.telemetry) {
      const telemetry = win.telemetry;
      this.cleanups.push(telemetry.onChange(this.queueRefresh));
      this.update({ telemetry });
      this.queueRefresh();
    }
  }

  private detach(): void {
    for (const cleanup of this.cleanups.splice(0)) {
      try {
        cleanup();
      } catch {
        // The app's window is already gone.
      }
    }
    if (this.current.window || this.current.simulator) {
      this.update({
        status: "loading",
        window: null,
        simulator: null,
        telemetry: null,
        phone: loadSimulatorState(this.storage),
      });
    }
  }

  /**
   * The app reports changes from inside its own calls; the harness reads them
   * a moment later, once per burst, so that nothing the harness does can get
   * in the way of the app.
   */
  private queueRefresh = (): void => {
    if (this.refreshQueued) return;
    this.refreshQueued = true;
    window.setTimeout(() => {
      this.refreshQueued = false;
      this.refresh();
    }, 0);
  };

  private refresh(): void {
    const { simulator, telemetry } = this.current;
    if (!simulator) return;
    const keepAwake = simulator.keepAwake();
    this.log.sync({
      calls: simulator.calls(),
      openedUrls: simulator.openedUrls(),
      clipboard: simulator.clipboard(),
      toasts: simulator.toasts(),
      keepAwake: keepAwake.history,
      reviews: simulator.reviewRequests(),
      exits: simulator.exitRequests(),
      ...(telemetry
        ? {
            events: telemetry.events(),
            userProperties: telemetry.userProperties(),
            crashReports: telemetry.crashReports(),
          }
        : {}),
    });
    this.update({
      phone: simulator.state(),
      lifecycle: simulator.currentLifecycle(),
      tick: this.current.tick + 1,
    });
  }

  private update(partial: Partial<FrameSnapshot>): void {
    this.current = { ...this.current, ...partial };
    for (const listener of [...this.listeners]) listener();
  }
}
