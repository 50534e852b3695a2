import { storeDataSourceProvider } from "@/core/data/store/store_data_source";
import { createRegistry } from "@/core/registry/registry";
import { secureStorageProvider } from "@/core/utils/storage/serial_secure_key_value_storage";
import { openSharedPreferences } from "@/core/utils/storage/snapshot_shared_preferences";
import { UserImpl } from "@/models/user_impl";
import { wipeAppStorage } from "./fresh_install";

/**
 * What an earlier walk through the flow leaves in the app's store. Every
 * field is optional; a missing one stays as after a fresh install.
 */
export interface StoreSeed {
  readonly isAgree?: boolean;
  readonly isEsimSupport?: boolean;
  readonly isDoneEsimSupportCheck?: boolean;
  readonly chooseSimLockLabel?: string;
  readonly esimOpenStartedAt?: string;
  /** The user record as the store keeps it (orderNumber, contractType, …). */
  readonly user?: Readonly<Record<string, string>>;
  readonly currentPage?: string;
  readonly downloadSubscriptionId?: number;
  readonly zepaConnectNextButtonEnable?: boolean;
  readonly showedCompletionNoticeModal?: boolean;
  /** Texts stored as given, after the rest: values the app itself would never write. */
  readonly texts?: Readonly<Record<string, string>>;
}

/**
 * Lays the seed down as a fresh install followed by the app's own writes:
 * the app's storage wiring (the preferences, the one-time move and its
 * marker, the encrypted store) through the same data source the app uses,
 * so the next start reads it exactly as if the customer had walked there.
 * Call it while the app is not loaded (this page is of the app's origin).
 */
export async function seedAppStore(seed: StoreSeed): Promise<void> {
  await wipeAppStorage();
  const registry = createRegistry({ overrides: [await openSharedPreferences()] });
  const store = registry.read(storeDataSourceProvider);
  await store.initialize();
  if (seed.isAgree) await store.setIsAgree();
  if (seed.isEsimSupport !== undefined) await store.setIsEsimSupport(seed.isEsimSupport);
  if (seed.isDoneEsimSupportCheck) await store.setIsDoneEsimSupportCheck();
  if (seed.chooseSimLockLabel !== undefined)
    await store.setChooseSimLockLabel(seed.chooseSimLockLabel);
  if (seed.esimOpenStartedAt !== undefined)
    await store.setEsimOpenStartedAt(new Date(seed.esimOpenStartedAt));
  if (seed.user !== undefined) await store.setUser(UserImpl.fromJson(seed.user));
  if (seed.currentPage !== undefined) await store.setCurrentPage(seed.currentPage);
  if (seed.downloadSubscriptionId !== undefined)
    await store.setDownloadSubscriptionId(seed.downloadSubscriptionId);
  if (seed.zepaConnectNextButtonEnable) await store.setZepaConnectNextButtonEnable();
  if (seed.showedCompletionNoticeModal) await store.setShowedCompletionNoticeModal();
  const secure = registry.read(secureStorageProvider);
  for (const [key, text] of Object.entries(seed.texts ?? {})) await secure.write(key, text);
}
