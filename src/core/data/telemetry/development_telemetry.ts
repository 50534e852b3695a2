import { SimulatedRemoteConfig, type SimulatedRemoteConfigState } from "./simulated_remote_config";
import type { TelemetryAdapters } from "./telemetry_adapters";
import { TelemetryRecorder } from "./telemetry_recorder";

/** The part of the simulated phone's control surface that remote configuration reads. */
interface RemoteConfigSource {
  state(): { readonly remoteConfig: SimulatedRemoteConfigState };
}

/** What the web build's adapters use of the window. */
export type TelemetryWindow = Pick<Window, "telemetry"> & {
  readonly deviceSimulator?: RemoteConfigSource;
};

/**
 * The web build's adapters: an in-memory recorder published as
 * `window.telemetry`, and remote configuration answered by the simulated phone
 * (`window.deviceSimulator`). Loaded only by that build.
 */
export function createDevelopmentTelemetryAdapters(
  win: TelemetryWindow = window,
): TelemetryAdapters {
  const recorder = new TelemetryRecorder();
  win.telemetry = recorder;
  const source = () => win.deviceSimulator?.state().remoteConfig;
  return {
    async initializeApp() {},
    analytics: recorder,
    crash: recorder,
    remoteConfig: new SimulatedRemoteConfig(source),
  };
}
