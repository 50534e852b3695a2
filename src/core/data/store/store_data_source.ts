import {
  nonFatalReporterProvider,
  type ReportNonFatal,
} from "@/core/domain/services/non_fatal_reporter";
import { provider } from "@/core/registry/registry";
import { parseIsoDateTime, toLocalIsoString } from "@/core/utils/storage/local_date_time";
import type { SecureKeyValueStorage } from "@/core/utils/storage/secure_key_value_storage";
import { secureStorageProvider } from "@/core/utils/storage/serial_secure_key_value_storage";
import {
  type SharedPreferences,
  sharedPreferencesProvider,
} from "@/core/utils/storage/shared_preferences";
import { isPlainMap } from "@/models/custom_error";
import { UserImpl } from "@/models/user_impl";
import { type InMemory, inMemoryProvider } from "./in_memory";

/** Keys of the encrypted storage. */
export const StoreKeys = {
  user: "user",
  downloadSubscriptionId: "downloadSubscriptionId",
  isEsimSupport: "isEsimSupport",
  isDoneEsimSupportCheck: "isDoneEsimSupportCheck",
  isAgree: "isAgree",
  currentPage: "currentPage",
  chooseSimLockLabel: "chooseSimLockLabel",
  zepaConnectNextButtonEnable: "zepaConnectNextButtonEnable",
  showedCompletionNoticeModal: "showedCompletionNoticeModal",
  esimOpenStartedAt: "esimOpenStartedAt",
  isFocusEsimCheck: "isFocusEsimCheck",
  pendingEsimDownload: "pendingEsimDownload",
} as const;

/** In the plain preferences: set (to the time of the move) once the old values were moved. */
export const MIGRATION_MARKER_KEY = "secure_storage_updated";

type PreferenceType = "text" | "integer" | "boolean";

/** The previous version's values, in the order they are moved, with their stored type. */
export const MIGRATED_KEYS: readonly (readonly [string, PreferenceType])[] = [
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

const NO_SUBSCRIPTION_ID = -1;

/** The stored mark of a download in flight: the eSIM subscription ids seen before it. */
function decodePendingDownload(text: string | null): readonly number[] | null {
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isPlainMap(decoded)) return [];
    const ids = decoded.subscriptionIdsBefore;
    return Array.isArray(ids) ? ids.filter((id): id is number => Number.isSafeInteger(id)) : [];
  } catch {
    // A mark that cannot be read still says a download was asked for.
    return [];
  }
}
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The stored user text is not a record. Carries none of the stored text, so
 * that no customer data reaches a crash report.
 */
export class UnreadableStoredUserError extends Error {
  static {
    UnreadableStoredUserError.prototype.name = "UnreadableStoredUserError";
  }

  constructor() {
    super('The stored "user" value is not a JSON object of text fields');
  }
}

function decodeUser(text: string): UserImpl | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return isPlainMap(decoded) ? UserImpl.fromJson(decoded) : null;
  } catch {
    return null;
  }
}

function decodeInteger(text: string | null): number {
  if (text === null || !DECIMAL_INTEGER.test(text)) return NO_SUBSCRIPTION_ID;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : NO_SUBSCRIPTION_ID;
}

/**
 * Single keys of the three storages: the encrypted durable store, the plain
 * preferences (only for the one-time move of the previous version's values
 * and its marker) and the values of this run. Typed reads give the key's
 * default when it is missing or unreadable. Storage errors reach the caller,
 * except where a call is not awaited.
 */
export class StoreDataSource {
  constructor(
    private readonly secure: SecureKeyValueStorage,
    private readonly preferences: SharedPreferences,
    private readonly memory: InMemory,
    private readonly reportNonFatal: ReportNonFatal,
    private readonly now: () => Date = () => new Date(),
  ) {}

  initialize(): Promise<void> {
    return this.migrate();
  }

  /**
   * Once per installation: empties the encrypted storage, sets the marker,
   * then moves each old value (written, then removed from the preferences).
   * The marker goes first, so an interrupted move is not repeated. A value
   * that is not of its type is left where it is.
   */
  async migrate(): Promise<void> {
    if (this.preferences.containsKey(MIGRATION_MARKER_KEY)) return;
    await this.secure.deleteAll();
    await this.preferences.setString(MIGRATION_MARKER_KEY, toLocalIsoString(this.now()));
    for (const [key, type] of MIGRATED_KEYS) {
      const text = this.preferenceText(key, type);
      if (text === null) continue;
      await this.secure.write(key, text);
      await this.preferences.remove(key);
    }
  }

  private preferenceText(key: string, type: PreferenceType): string | null {
    switch (type) {
      case "text":
        return this.preferences.getString(key);
      case "integer": {
        const value = this.preferences.getInt(key);
        return value === null ? null : String(value);
      }
      case "boolean": {
        const value = this.preferences.getBool(key);
        return value === null ? null : String(value);
      }
    }
  }

  private async readBool(key: string): Promise<boolean> {
    return (await this.secure.read(key)) === "true";
  }

  private async readText(key: string): Promise<string> {
    return (await this.secure.read(key)) ?? "";
  }

  /**
   * The stored record, or the empty one. A stored text that is not a record
   * reads as the empty record and is reported as a non-fatal error.
   */
  async user(): Promise<UserImpl> {
    const text = await this.secure.read(StoreKeys.user);
    if (text === null) return UserImpl.empty();
    const user = decodeUser(text);
    if (user) return user;
    this.reportNonFatal(new UnreadableStoredUserError(), "loading the session store");
    return UserImpl.empty();
  }

  setUser(user: UserImpl): Promise<void> {
    return this.secure.write(StoreKeys.user, JSON.stringify(user.toJson()));
  }

  /** -1 when missing or not a decimal integer. */
  async downloadSubscriptionId(): Promise<number> {
    return decodeInteger(await this.secure.read(StoreKeys.downloadSubscriptionId));
  }

  setDownloadSubscriptionId(id: number): Promise<void> {
    return this.secure.write(StoreKeys.downloadSubscriptionId, String(Math.trunc(id)));
  }

  isEsimSupport(): Promise<boolean> {
    return this.readBool(StoreKeys.isEsimSupport);
  }

  setIsEsimSupport(value: boolean): Promise<void> {
    return this.secure.write(StoreKeys.isEsimSupport, String(value));
  }

  isDoneEsimSupportCheck(): Promise<boolean> {
    return this.readBool(StoreKeys.isDoneEsimSupportCheck);
  }

  setIsDoneEsimSupportCheck(): Promise<void> {
    return this.secure.write(StoreKeys.isDoneEsimSupportCheck, "true");
  }

  isAgree(): Promise<boolean> {
    return this.readBool(StoreKeys.isAgree);
  }

  setIsAgree(): Promise<void> {
    return this.secure.write(StoreKeys.isAgree, "true");
  }

  currentPage(): Promise<string> {
    return this.readText(StoreKeys.currentPage);
  }

  setCurrentPage(location: string): Promise<void> {
    return this.secure.write(StoreKeys.currentPage, location);
  }

  chooseSimLockLabel(): Promise<string> {
    return this.readText(StoreKeys.chooseSimLockLabel);
  }

  setChooseSimLockLabel(label: string): Promise<void> {
    return this.secure.write(StoreKeys.chooseSimLockLabel, label);
  }

  zepaConnectNextButtonEnable(): Promise<boolean> {
    return this.readBool(StoreKeys.zepaConnectNextButtonEnable);
  }

  setZepaConnectNextButtonEnable(): Promise<void> {
    return this.secure.write(StoreKeys.zepaConnectNextButtonEnable, "true");
  }

  showedCompletionNoticeModal(): Promise<boolean> {
    return this.readBool(StoreKeys.showedCompletionNoticeModal);
  }

  setShowedCompletionNoticeModal(): Promise<void> {
    return this.secure.write(StoreKeys.showedCompletionNoticeModal, "true");
  }

  /**
   * The ids seen before a profile download that the phone was asked for and
   * whose outcome the app has not taken yet; null when none is in flight.
   */
  async pendingEsimDownload(): Promise<readonly number[] | null> {
    return decodePendingDownload(await this.secure.read(StoreKeys.pendingEsimDownload));
  }

  setPendingEsimDownload(subscriptionIdsBefore: readonly number[]): Promise<void> {
    return this.secure.write(
      StoreKeys.pendingEsimDownload,
      JSON.stringify({ subscriptionIdsBefore: [...subscriptionIdsBefore] }),
    );
  }

  clearPendingEsimDownload(): Promise<void> {
    return this.secure.delete(StoreKeys.pendingEsimDownload);
  }

  /** Null when missing or not an ISO-8601 date-time. */
  async esimOpenStartedAt(): Promise<Date | null> {
    const text = await this.secure.read(StoreKeys.esimOpenStartedAt);
    return text === null ? null : parseIsoDateTime(text);
  }

  /** Stored as local time in ISO-8601. */
  setEsimOpenStartedAt(at: Date): Promise<void> {
    return this.secure.write(StoreKeys.esimOpenStartedAt, toLocalIsoString(at));
  }

  clearEsimOpenStartedAt(): Promise<void> {
    return this.secure.delete(StoreKeys.esimOpenStartedAt);
  }

  get insertedApnSettingId(): string {
    return this.memory.insertedApnSettingId;
  }

  set insertedApnSettingId(id: string) {
    this.memory.insertedApnSettingId = id;
  }

  get isOpened(): boolean {
    return this.memory.isOpened;
  }

  setIsOpened(): void {
    this.memory.isOpened = true;
  }

  get showedRestartModal(): boolean {
    return this.memory.showedRestartModal;
  }

  setShowedRestartModal(): void {
    this.memory.showedRestartModal = true;
  }

  get showedAppReviewModal(): boolean {
    return this.memory.showedAppReviewModal;
  }

  setShowedAppReviewModal(): void {
    this.memory.showedAppReviewModal = true;
  }

  /**
   * Starts removing every encrypted value without waiting (a failure is
   * reported, not thrown) and resets the run values. The preferences, and so
   * the migration marker, stay.
   */
  clearAllState(): void {
    this.secure.deleteAll().catch((error: unknown) => {
      this.reportNonFatal(error, "wiping the session store");
    });
    this.memory.reset();
  }
}

export const storeDataSourceProvider = provider(
  "storeDataSourceProvider",
  (r) =>
    new StoreDataSource(
      r.read(secureStorageProvider),
      r.read(sharedPreferencesProvider),
      r.read(inMemoryProvider),
      r.read(nonFatalReporterProvider),
    ),
);
