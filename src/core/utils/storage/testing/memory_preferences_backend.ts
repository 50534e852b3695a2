import type { PreferencesBackend } from "../snapshot_shared_preferences";

/** A value as a preference file may hold it: text, or a typed boolean or number. */
export type StoredPreference = string | boolean | number;

/**
 * A stand-in for the Capacitor preferences plugin, for tests. This app writes
 * text; the initial values may be typed, as the previous version left them.
 * Keys listed in `unreadable` fail to read, as a type the plugin cannot hand
 * over would.
 */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values = new Map<string, StoredPreference>();
  readonly unreadable = new Set<string>();

  constructor(initial: Readonly<Record<string, StoredPreference>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...this.values.keys()] };
  }

  async get({ key }: { key: string }): Promise<{ value: StoredPreference | null }> {
    if (this.unreadable.has(key)) throw new Error(`${key} is not text`);
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.values.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.values.delete(key);
  }
}
