import { Preferences } from "@capacitor/preferences";
import { type Override, override } from "@/core/registry/registry";
import { type SharedPreferences, sharedPreferencesProvider } from "./shared_preferences";

/** The part of the Capacitor preferences plugin these preferences use. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Preferences read once into memory when opened, so that reads are
 * synchronous; writes update the snapshot and then the backend.
 */
export class SnapshotSharedPreferences implements SharedPreferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
  ) {}

  /** Loads every key of the backend. */
  static async open(backend: PreferencesBackend): Promise<SnapshotSharedPreferences> {
    const values = new Map<string, string>();
    const { keys } = await backend.keys();
    for (const key of keys) {
      const { value } = await backend.get({ key });
      if (value !== null) values.set(key, value);
    }
    return new SnapshotSharedPreferences(backend, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    if (text === "true") return true;
    if (text === "false") return false;
    return null;
  }

  getInt(key: string): number | null {
    const text = this.values.get(key);
    if (text === undefined || !DECIMAL_INTEGER.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove({ key });
  }
}

/**
 * Opens the app's persistent preferences and returns the registration that
 * makes them the value of `sharedPreferencesProvider`. Start-up awaits this
 * before the root runs.
 */
export async function openSharedPreferences(
  backend: PreferencesBackend = Preferences,
): Promise<Override> {
  return override(sharedPreferencesProvider, await SnapshotSharedPreferences.open(backend));
}
