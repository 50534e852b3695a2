import { provider } from "@/core/registry/registry";

/**
 * The plain persistent preferences. Values are kept as text; the typed reads
 * take booleans as "true"/"false" and integers as decimal digits, and give
 * null for a missing key or a text that is not of the asked type. Reads are
 * synchronous (the values are loaded when the preferences are opened); writes
 * take effect for reads at once and complete when they are persisted.
 */
export interface SharedPreferences {
  containsKey(key: string): boolean;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An operation that has no implementation here: something had to be registered first. */
export class UnimplementedError extends Error {
  static {
    UnimplementedError.prototype.name = "UnimplementedError";
  }
}

/** Registered by start-up before the root runs; there is no default. */
export const sharedPreferencesProvider = provider<SharedPreferences>(
  "sharedPreferencesProvider",
  () => {
    throw new UnimplementedError("preferences not registered");
  },
);
