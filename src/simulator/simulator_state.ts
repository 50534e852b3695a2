import type { ConnectionKind } from "@/core/platform/device_platform";
/** The simulated phone's state; persisted in localStorage under `device-simulator`. */

export type Connectivity = "wifi" | "mobile" | "both" | "none";

export type DownloadBehaviour =
  /** Answers "doAfterEsimDownloaded" by itself after `delayMs`. */
  | {
      readonly mode: "auto";
      readonly resultCode: number;
      readonly detailCode: number;
      readonly delayMs: number;
    }
  /** Waits for `deviceSimulator.deliverDownloadResult(...)`. */
  | { readonly mode: "manual" };

export type ApnBehaviour = "answer" | "null" | "fail";

interface RemoteConfigState {
  readonly fetchFails: boolean;
  /** Remote values by remote key; a missing key keeps the app's default. */
  readonly values: Readonly<Record<string, string | boolean>>;
}

/** The system bars' heights in CSS pixels, over the page's top and bottom edges. */
export interface SystemBarInsets {
  readonly top: number;
  readonly bottom: number;
}

export interface SimulatorState {
  /** Answer of "getFlavor" (null answers null). */
  readonly flavor: string | null;
  readonly appName: string;
  readonly packageName: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly manufacturer: string;
  readonly model: string;
  /** Answer of "isSupportEsim". */
  readonly esimSupported: boolean | null;
  /** Answer of "getFreeDiskSpace", in MB of 1,000,000 bytes. */
  readonly freeDiskSpaceMb: number | null;
  readonly batteryLevel: number;
  readonly charging: boolean;
  readonly connectivity: Connectivity;
  /** Answer of "getEsimSubscriptionIds". */
  readonly esimSubscriptionIds: readonly number[] | null;
  readonly defaultDataSubscriptionId: number;
  /** Answer of "findCellularNetWorkConnected" for any subscription. */
  readonly cellularConnected: boolean;
  readonly apnBehaviour: ApnBehaviour;
  /** The APN entry id answered by "addApnIfNotExists". */
  readonly apnId: string;
  /** The brand's APN entry that "addApnIfNotExists" adds. */
  readonly apnEntry: { readonly name: string; readonly mcc: string; readonly mnc: string };
  readonly download: DownloadBehaviour;
  /** A successful download makes the new eSIM the default data line. */
  readonly downloadSetsDefaultData: boolean;
  /** Methods (e.g. "addApnIfNotExists") that fail with a platform error. */
  readonly failingMethods: readonly string[];
  readonly reviewAvailable: boolean;
  readonly remoteConfig: RemoteConfigState;
  /** The phone's preferred text size as a factor (1 = 100 %, 2 = 200 %). */
  readonly textZoom: number;
  /**
   * The system bars the page is drawn under, handed to it as the Android build's Capacitor
   * does (`--safe-area-inset-*` on the root); null leaves the insets to the browser's own
   * `env(safe-area-inset-*)` (none on a desktop browser; the browser tests emulate them).
   */
  readonly systemBars: SystemBarInsets | null;
}

export const defaultSimulatorState: SimulatorState = {
  flavor: "devmock",
  appName: "HAVIRA",
  packageName: "jp.havira.esim",
  appVersion: "1.0.0",
  buildNumber: "1",
  manufacturer: "Google",
  model: "Pixel 8",
  esimSupported: true,
  freeDiskSpaceMb: 20000,
  batteryLevel: 80,
  charging: false,
  connectivity: "wifi",
  esimSubscriptionIds: [],
  defaultDataSubscriptionId: 1,
  cellularConnected: true,
  apnBehaviour: "answer",
  apnId: "3001",
  apnEntry: { name: "havira.jp", mcc: "001", mnc: "01" },
  download: { mode: "auto", resultCode: 0, detailCode: 0, delayMs: 1500 },
  downloadSetsDefaultData: true,
  failingMethods: [],
  reviewAvailable: true,
  remoteConfig: { fetchFails: false, values: {} },
  textZoom: 1,
  systemBars: null,
};

export const SIMULATOR_STORAGE_KEY = "device-simulator";

export function loadSimulatorState(storage: Storage): SimulatorState {
  const raw = storage.getItem(SIMULATOR_STORAGE_KEY);
  if (!raw) return defaultSimulatorState;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      return defaultSimulatorState;
    }
    return { ...defaultSimulatorState, ...(parsed as Partial<SimulatorState>) };
  } catch {
    return defaultSimulatorState;
  }
}

export function saveSimulatorState(storage: Storage, state: SimulatorState): void {
  storage.setItem(SIMULATOR_STORAGE_KEY, JSON.stringify(state));
}

/** What the phone is connected over, as the platform reports it. */
export function connectionKindsOf(connectivity: SimulatorState["connectivity"]): ConnectionKind[] {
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
