import { toLocalIsoString } from "@/core/utils/storage/local_date_time";
import type { SecureKeyValueStorage } from "@/core/utils/storage/secure_key_value_storage";
import type { SharedPreferences } from "@/core/utils/storage/shared_preferences";
import { StoreKeys } from "./store_keys";

/** In the plain preferences: set (to the time of the move) once the old values were moved. */
export const MIGRATION_MARKER_KEY = "secure_storage_updated";

type PreferenceType = "text" | "integer" | "boolean";

/** The previous version's values, in the order they are moved, with their stored type. */
const MIGRATED_KEYS: readonly (readonly [string, PreferenceType])[] = [
  [StoreKeys.user, "text"],
  [StoreKeys.downloadSubscriptionId, "integer"],
  [StoreKeys.isEsimSupport, "boolean"],
  [StoreKeys.isDoneEsimSupportCheck, "boolean"],
  [StoreKeys.isAgree, "boolean"],
  [StoreKeys.currentPage, "text"],
  [StoreKeys.chooseSimLockLabel, "text"],
  [StoreKeys.zepaConnectNextButtonEnable, "boolean"],
  [StoreKeys.showedCompletionNoticeModal, "boolean"],
  [StoreKeys.isFocusEsimCheck, "boolean"],
];

/**
 * Once per installation: empties the encrypted storage, sets the marker, then moves each old
 * value (written, then removed from the preferences). The marker goes first, so an interrupted
 * move is not repeated. A value that is not of its type is left where it is.
 */
export async function migratePreviousValues(
  secure: SecureKeyValueStorage,
  preferences: SharedPreferences,
  now: () => Date,
): Promise<void> {
  if (preferences.containsKey(MIGRATION_MARKER_KEY)) return;
  await secure.deleteAll();
  await preferences.setString(MIGRATION_MARKER_KEY, toLocalIsoString(now()));
  for (const [key, type] of MIGRATED_KEYS) {
    const text = preferenceText(preferences, key, type);
    if (text === null) continue;
    await secure.write(key, text);
    await preferences.remove(key);
  }
}

function preferenceText(
  preferences: SharedPreferences,
  key: string,
  type: PreferenceType,
): string | null {
  switch (type) {
    case "text":
      return preferences.getString(key);
    case "integer": {
      const value = preferences.getInt(key);
      return value === null ? null : String(value);
    }
    case "boolean": {
      const value = preferences.getBool(key);
      return value === null ? null : String(value);
    }
  }
}
