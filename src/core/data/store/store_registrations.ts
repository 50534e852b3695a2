import type { Override } from "@/core/registry/registry";
import {
  openSharedPreferences,
  type PreferencesBackend,
  platformPreferences,
} from "@/core/utils/storage/snapshot_shared_preferences";
import { storeRepositoryBinding } from "./store_repository_impl";

/**
 * What start-up registers for the store before the root runs: the opened
 * preferences (the previous version's preference file, where the
 * configuration names one, `PREVIOUS_PREFERENCES_GROUP`) and the repository implementation.
 */
export async function storeRegistrations(
  backend?: PreferencesBackend,
  previousGroup: string | null = null,
): Promise<Override[]> {
  const preferences = backend ?? (await platformPreferences(previousGroup));
  return [await openSharedPreferences(preferences), storeRepositoryBinding];
}
