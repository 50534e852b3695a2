import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { type SecureKeyValueStorage, UnreadableSecureValueError } from "./secure_key_value_storage";

/** The plugin's rejections of a read that mean the stored value itself cannot be opened. */
const UNREADABLE_VALUE_CODES: ReadonlySet<unknown> = new Set(["invalidData", "osError"]);

/** The part of the Keystore-backed plugin this adapter uses; values are raw text. */
export interface SecureStoragePluginPort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  remove(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * Encrypted storage on Android, through the plugin's default options and key
 * prefix. The text-level calls are used so that values are stored exactly as
 * given (the plugin's typed calls would turn date texts into dates).
 */
export class CapacitorSecureStorage implements SecureKeyValueStorage {
  constructor(private readonly plugin: SecureStoragePluginPort = SecureStorage) {}

  /**
   * A value the plugin cannot decrypt or split (its cipher text altered) is
   * `UnreadableSecureValueError`; other failures pass unchanged.
   */
  async read(key: string): Promise<string | null> {
    try {
      return await this.plugin.getItem(key);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (UNREADABLE_VALUE_CODES.has(code)) throw new UnreadableSecureValueError(key);
      throw error;
    }
  }

  keys(): Promise<string[]> {
    return this.plugin.keys();
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.plugin.remove(key);
  }

  async readAll(): Promise<Record<string, string>> {
    const entries: Record<string, string> = {};
    for (const key of await this.plugin.keys()) {
      const value = await this.plugin.getItem(key);
      if (value !== null) entries[key] = value;
    }
    return entries;
  }

  deleteAll(): Promise<void> {
    return this.plugin.clear();
  }
}
