import { Preferences } from "@capacitor/preferences";
import { type Override, override } from "@/core/registry/registry";
import { type SharedPreferences, sharedPreferencesProvider } from "./shared_preferences";

/**
 * The part of the Capacitor preferences plugin these preferences use. A value
 * is text when this app wrote it; a preference file the previous version wrote
 * may hold typed booleans and integers, which reach us as such.
 */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: unknown }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The plugin with its choice of preference file. */
export interface ConfigurablePreferences extends PreferencesBackend {
  configure(options: { group: string }): Promise<void>;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Preferences read once into memory when opened, so that reads are
 * synchronous; writes update the snapshot and then the backend. Booleans read
 * as typed booleans or as "true"/"false", integers as typed whole numbers or
 * as decimal text: the forms a preference file stores them in.
 */
export class SnapshotSharedPreferences implements SharedPreferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, unknown>,
  ) {}

  /**
   * Loads every key of the backend. A key the backend cannot read (a type the
   * plugin does not hand over) is left out, so it stays where it is.
   */
  static async open(backend: PreferencesBackend): Promise<SnapshotSharedPreferences> {
    const values = new Map<string, unknown>();
    const { keys } = await backend.keys();
    for (const key of keys) {
      let value: unknown;
      try {
        ({ value } = await backend.get({ key }));
      } catch {
        continue;
      }
      if (value !== null && value !== undefined) values.set(key, value);
    }
    return new SnapshotSharedPreferences(backend, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === "string" ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    if (typeof value === "boolean") return value;
    if (value === "true") return true;
    if (value === "false") return false;
    return null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
    if (typeof value !== "string" || !DECIMAL_INTEGER.test(value)) return null;
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : null;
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
 * The preferences plugin, pointed at the preference file the previous version
 * of the app wrote (the plugin's `group`, `PREVIOUS_PREFERENCES_GROUP` of the
 * configuration); without one, the plugin's own file.
 */
export async function platformPreferences(
  group: string | null,
  plugin: ConfigurablePreferences = Preferences,
): Promise<PreferencesBackend> {
  const name = group?.trim() ?? "";
  if (name !== "") await plugin.configure({ group: name });
  // A plain object, not the plugin itself: a plugin proxy answers every
  // property, `then` included, so resolving a promise with it would call it.
  return {
    keys: () => plugin.keys(),
    get: (options) => plugin.get(options),
    set: (options) => plugin.set(options),
    remove: (options) => plugin.remove(options),
  };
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
