import type { Override } from "@/core/registry/registry";
import {
  openSharedPreferences,
  type PreferencesBackend,
} from "@/core/utils/storage/snapshot_shared_preferences";
import { storeRepositoryBinding } from "./store_repository_impl";

/**
 * What start-up registers for the store before the root runs: the opened
 * preferences and the repository implementation.
 */
export async function storeRegistrations(backend?: PreferencesBackend): Promise<Override[]> {
  return [await openSharedPreferences(backend), storeRepositoryBinding];
}
