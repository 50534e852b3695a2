import { SIMULATOR_STORAGE_KEY } from "@/simulator/simulator_state";

/** Keys of the harness's own settings in localStorage. */
export const HARNESS_KEY_PREFIX = "havira-harness.";

/** Kept by a fresh install: the simulated phone and the harness's own settings. */
function survivesFreshInstall(key: string): boolean {
  return key === SIMULATOR_STORAGE_KEY || key.startsWith(HARNESS_KEY_PREFIX);
}

function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve) => {
    const request = factory.deleteDatabase(name);
    // A blocked deletion still completes once the last connection closes;
    // the app is unloaded by then, so there is nothing to wait for.
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

/**
 * Removes what the app keeps on the "phone" as an uninstall would: every
 * localStorage key (the preferences under "CapacitorStorage.", the sealed
 * store values under "havira.secure.") except the simulated phone's state and
 * the harness's settings, the session storage, every IndexedDB database (the
 * store's key) and the Cache Storage. Call it while the app is not loaded.
 */
export async function wipeAppStorage(win: Window = window): Promise<void> {
  const storage = win.localStorage;
  const doomed: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && !survivesFreshInstall(key)) doomed.push(key);
  }
  for (const key of doomed) storage.removeItem(key);
  win.sessionStorage.clear();

  const databases = (await win.indexedDB.databases?.()) ?? [];
  await Promise.all(
    databases.flatMap((db) => (db.name ? [deleteDatabase(win.indexedDB, db.name)] : [])),
  );
  if ("caches" in win) {
    const names = await win.caches.keys();
    await Promise.all(names.map((name) => win.caches.delete(name)));
  }
}
