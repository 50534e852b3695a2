/** Where the browser keeps the storage's encryption key. */
export interface CryptoKeyStore {
  /** The stored key, or null when none is stored. */
  load(): Promise<CryptoKey | null>;
  /**
   * Stores `key` unless a key is stored already, in one step; resolves with
   * the key that is stored afterwards (another tab may have been first).
   */
  addIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** The IndexedDB database that holds the key (and nothing else). */
export const KEY_DATABASE = "havira-secure";
const OBJECT_STORE = "keys";
const KEY_ID = "store-key";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Keeps the `CryptoKey` object itself in IndexedDB. Structured cloning keeps
 * a non-extractable key non-extractable, so its bytes never reach script.
 */
export class IndexedDbKeyStore implements CryptoKeyStore {
  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    try {
      const tx = db.transaction(OBJECT_STORE, "readonly");
      const stored = await request(tx.objectStore(OBJECT_STORE).get(KEY_ID));
      return (stored as CryptoKey | undefined) ?? null;
    } finally {
      db.close();
    }
  }

  async addIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    try {
      return await new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(OBJECT_STORE, "readwrite");
        const store = tx.objectStore(OBJECT_STORE);
        let winner = key;
        const existing = store.get(KEY_ID);
        existing.onsuccess = () => {
          if (existing.result) winner = existing.result as CryptoKey;
          else store.add(key, KEY_ID);
        };
        tx.oncomplete = () => resolve(winner);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    const req = this.factory.open(KEY_DATABASE, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(OBJECT_STORE);
    };
    return request(req);
  }
}
