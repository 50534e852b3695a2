/*
 * Keeps string values in a map behind the asynchronous storage interface; tests can seed it
 * through the constructor and inspect or change the map directly.
 */
import type { SecureKeyValueStorage } from "../secure_key_value_storage";

/** An unencrypted stand-in for the encrypted storage, for tests. */
export class MemorySecureStorage implements SecureKeyValueStorage {
  readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty text is returned as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async readAll(): Promise<Record<string, string>> {
    // Builds a new object, so changing the result leaves the map untouched.
    return Object.fromEntries(this.values);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
