import { KEY_DATABASE } from "@/core/utils/storage/indexed_db_key_store";

/**
 * What a backup restored onto a new phone leaves of the app: its stored files
 * (here localStorage: the preferences and the sealed store values) come back,
 * its key store's keys do not (here the IndexedDB database of the store's
 * key). Call it while the app is not running, or restart the app right after:
 * a running app still holds the key it loaded.
 */
export function restoreFromBackup(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(KEY_DATABASE);
    request.onsuccess = () => resolve();
    // Blocked: a connection of the running app is open; the deletion lands once it closes.
    request.onblocked = () => resolve();
    request.onerror = () => reject(request.error);
  });
}
