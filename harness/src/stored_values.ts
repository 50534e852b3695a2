import { IndexedDbKeyStore } from "@/core/utils/storage/indexed_db_key_store";
import { WebCryptoSecureStorage } from "@/core/utils/storage/web_crypto_secure_storage";

/** The preferences plugin keeps each value in localStorage under this prefix. */
const PREFERENCES_PREFIX = "CapacitorStorage.";

interface StoredValue {
  readonly key: string;
  /** The decrypted text, or null when it cannot be read. */
  readonly value: string | null;
}

export interface StoredValues {
  /** The session store (encrypted), decrypted. */
  readonly secure: readonly StoredValue[];
  /** The plain preferences (the one-time move's marker lives here). */
  readonly preferences: readonly StoredValue[];
}

function keysWithPrefix(storage: Storage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name?.startsWith(prefix)) keys.push(name.slice(prefix.length));
  }
  return keys.sort();
}

/**
 * Reads what the app has stored, the way the app's web build does: the
 * sealed values with the browser key from IndexedDB. Read-only: when no key
 * is stored yet, none is made (the values shown are then unreadable). The
 * harness is of the app's origin, so it sees the app's storage.
 */
export async function readStoredValues(win: Window = window): Promise<StoredValues> {
  const storage = win.localStorage;
  const preferences = keysWithPrefix(storage, PREFERENCES_PREFIX).map((key) => ({
    key,
    value: storage.getItem(PREFERENCES_PREFIX + key),
  }));
  const sealedKeys = keysWithPrefix(storage, WebCryptoSecureStorage.prefix);
  if (sealedKeys.length === 0) return { secure: [], preferences };

  const stored = await new IndexedDbKeyStore(win.indexedDB).load();
  if (!stored) {
    return { secure: sealedKeys.map((key) => ({ key, value: null })), preferences };
  }
  const reader = new WebCryptoSecureStorage(
    {
      load: async () => stored,
      addIfAbsent: () => Promise.reject(new Error("the harness never stores a key")),
    },
    storage,
    win.crypto.subtle,
  );
  const secure: StoredValue[] = [];
  for (const key of sealedKeys) {
    secure.push({ key, value: await reader.read(key).catch(() => null) });
  }
  return { secure, preferences };
}
