import { provider } from "@/core/registry/registry";
import { loadOnce } from "@/core/utils/load_once";
import type { SecureKeyValueStorage } from "./secure_key_value_storage";

/**
 * Runs the operations on a storage one after the other, in the order they
 * were called, whatever the storage does inside. A deletion that is started
 * and not awaited therefore still lands before a write requested after it.
 * The storage itself is loaded on the first operation. A failed operation
 * fails only its own caller; the next one still runs.
 */
export class SerialSecureKeyValueStorage implements SecureKeyValueStorage {
  /** The storage, loaded by the first operation; a failed load is retried by the next one. */
  private readonly loaded = loadOnce(() => this.load());
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly load: () => Promise<SecureKeyValueStorage>) {}

  read(key: string): Promise<string | null> {
    return this.enqueue((storage) => storage.read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue((storage) => storage.write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.enqueue((storage) => storage.delete(key));
  }

  keys(): Promise<string[]> {
    return this.enqueue((storage) => storage.keys());
  }

  readAll(): Promise<Record<string, string>> {
    return this.enqueue((storage) => storage.readAll());
  }

  deleteAll(): Promise<void> {
    return this.enqueue((storage) => storage.deleteAll());
  }

  async prepare(): Promise<void> {
    const storage = await this.loaded();
    await storage.prepare?.();
  }

  private enqueue<T>(operation: (storage: SecureKeyValueStorage) => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => operation(await this.loaded()));
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/**
 * The platform's encrypted storage: the Keystore-backed plugin in the Android
 * build, AES-GCM with a non-extractable browser key elsewhere. Only the chosen
 * adapter is part of a build's bundle.
 */
async function loadPlatformSecureStorage(): Promise<SecureKeyValueStorage> {
  if (import.meta.env.MODE === "android") {
    const { CapacitorSecureStorage } = await import("./capacitor_secure_storage");
    return new CapacitorSecureStorage();
  }
  const { WebCryptoSecureStorage } = await import("./web_crypto_secure_storage");
  return WebCryptoSecureStorage.open();
}

/** The app's encrypted storage: the platform's, one operation at a time. */
export function createPlatformSecureStorage(): SerialSecureKeyValueStorage {
  return new SerialSecureKeyValueStorage(loadPlatformSecureStorage);
}

export const secureStorageProvider = provider<SecureKeyValueStorage>(
  "secureStorageProvider",
  createPlatformSecureStorage,
);
