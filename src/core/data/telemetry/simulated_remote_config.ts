import type {
  RemoteConfigDefault,
  RemoteConfigPort,
  RemoteConfigSettings,
} from "@/core/domain/services/telemetry_ports";

/** What the simulated phone says about remote configuration. */
export interface SimulatedRemoteConfigState {
  readonly fetchFails: boolean;
  /** Remote values by remote key; a missing key keeps the app's default. */
  readonly values: Readonly<Record<string, string | boolean>>;
}

class SimulatedRemoteConfigFetchError extends Error {
  constructor() {
    super("Remote configuration fetch failed on the simulated phone");
    this.name = "SimulatedRemoteConfigFetchError";
  }
}

const TRUE_TEXTS = new Set(["1", "true", "t", "yes", "y", "on"]);

function asBoolean(value: RemoteConfigDefault): boolean {
  return typeof value === "boolean" ? value : TRUE_TEXTS.has(value.toLowerCase());
}

/**
 * The web build's remote configuration, answered from the simulated phone's
 * state at the time of each fetch. Without a simulated phone the remote set is
 * empty, so every key reads its default.
 */
export class SimulatedRemoteConfig implements RemoteConfigPort {
  private defaults: Readonly<Record<string, RemoteConfigDefault>> = {};
  private active: Readonly<Record<string, RemoteConfigDefault>> = {};
  private currentSettings: RemoteConfigSettings | null = null;

  constructor(private readonly readState: () => SimulatedRemoteConfigState | undefined) {}

  /** The settings last set, for inspection. */
  settings(): RemoteConfigSettings | null {
    return this.currentSettings;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.currentSettings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<void> {
    const state = this.readState();
    if (state?.fetchFails) throw new SimulatedRemoteConfigFetchError();
    this.active = { ...(state?.values ?? {}) };
  }

  async getString(key: string): Promise<string> {
    const value = this.valueOf(key);
    return value === undefined ? "" : String(value);
  }

  async getBoolean(key: string): Promise<boolean> {
    const value = this.valueOf(key);
    return value === undefined ? false : asBoolean(value);
  }

  private valueOf(key: string): RemoteConfigDefault | undefined {
    return Object.hasOwn(this.active, key) ? this.active[key] : this.defaults[key];
  }
}
