import {
  type SecureKeyValueStorage,
  UnreadableSecureValueError,
} from "../secure_key_value_storage";

/** An unencrypted stand-in for the encrypted storage, for tests. */
export class MemorySecureStorage implements SecureKeyValueStorage {
  readonly values = new Map<string, string>();
  /** Keys whose stored value does not decrypt (as after a damaged write or a lost key). */
  readonly unreadable = new Set<string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.unreadable.has(key)) throw new UnreadableSecureValueError(key);
    return this.values.get(key) ?? null;
  }

  async keys(): Promise<string[]> {
    return [...new Set([...this.values.keys(), ...this.unreadable])];
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.unreadable.delete(key);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
    this.unreadable.delete(key);
  }

  async readAll(): Promise<Record<string, string>> {
    // Builds a new object, so changing the result leaves the map untouched.
    return Object.fromEntries(this.values);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
    this.unreadable.clear();
  }
}
