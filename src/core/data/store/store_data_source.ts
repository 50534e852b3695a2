import {
  nonFatalReporterProvider,
  type ReportNonFatal,
} from "@/core/domain/services/non_fatal_reporter";
import type { PendingDownloadMark } from "@/core/domain/store/store_repository";
import { provider } from "@/core/registry/registry";
import { parseIsoDateTime, toLocalIsoString } from "@/core/utils/storage/local_date_time";
import type { SecureKeyValueStorage } from "@/core/utils/storage/secure_key_value_storage";
import { secureStorageProvider } from "@/core/utils/storage/serial_secure_key_value_storage";
import {
  type SharedPreferences,
  sharedPreferencesProvider,
} from "@/core/utils/storage/shared_preferences";
import { UserImpl } from "@/models/user_impl";
import { type InMemory, inMemoryProvider } from "./in_memory";
import { StoreKeys } from "./store_keys";
import { migratePreviousValues } from "./store_migration";
import {
  decodeInteger,
  decodePendingDownload,
  decodeUser,
  UnreadableStoredUserError,
} from "./stored_values";
import { UnreadableValues } from "./unreadable_values";

const LOADING = "loading the session store";

/**
 * Single keys of the three storages: the encrypted durable store, the plain
 * preferences (only for the one-time move of the previous version's values
 * and its marker) and the values of this run. Typed reads give the key's
 * default when it is missing or unreadable. A value that does not decrypt
 * reads as missing and costs only itself: it is removed and reported once,
 * by its key (`dropUnreadable`). Other storage errors reach the caller,
 * except where a call is not awaited.
 */
export class StoreDataSource {
  private readonly unreadable: UnreadableValues;

  constructor(
    private readonly secure: SecureKeyValueStorage,
    private readonly preferences: SharedPreferences,
    private readonly memory: InMemory,
    private readonly reportNonFatal: ReportNonFatal,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.unreadable = new UnreadableValues(secure, reportNonFatal);
  }

  initialize(): Promise<void> {
    return this.migrate();
  }

  /** The one-time move of the previous version's values (`migratePreviousValues`). */
  migrate(): Promise<void> {
    return migratePreviousValues(this.secure, this.preferences, this.now);
  }

  /** After the start-up reads: removes and reports the values that did not decrypt. */
  dropUnreadable(): Promise<void> {
    return this.unreadable.dropAfterStartup();
  }

  /** The stored text; null when missing or when it does not decrypt. */
  private read(key: string): Promise<string | null> {
    return this.unreadable.read(key);
  }

  private async readBool(key: string): Promise<boolean> {
    return (await this.read(key)) === "true";
  }

  private async readText(key: string): Promise<string> {
    return (await this.read(key)) ?? "";
  }

  /**
   * The stored record, or the empty one. A stored text that is not a record
   * reads as the empty record and is reported as a non-fatal error.
   */
  async user(): Promise<UserImpl> {
    const text = await this.read(StoreKeys.user);
    if (text === null) return UserImpl.empty();
    const user = decodeUser(text);
    if (user) return user;
    this.reportNonFatal(new UnreadableStoredUserError(), LOADING);
    return UserImpl.empty();
  }

  setUser(user: UserImpl): Promise<void> {
    return this.secure.write(StoreKeys.user, JSON.stringify(user.toJson()));
  }

  /** -1 when missing or not a decimal integer. */
  async downloadSubscriptionId(): Promise<number> {
    return decodeInteger(await this.read(StoreKeys.downloadSubscriptionId));
  }

  setDownloadSubscriptionId(id: number): Promise<void> {
    return this.secure.write(StoreKeys.downloadSubscriptionId, String(Math.trunc(id)));
  }

  /** The stored eSIM-support answer; null when missing or neither "true" nor "false". */
  async isEsimSupport(): Promise<boolean | null> {
    const text = await this.read(StoreKeys.isEsimSupport);
    return text === "true" ? true : text === "false" ? false : null;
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
   * A profile download that the phone was asked for and whose outcome the app
   * has not taken yet; null when none is in flight.
   */
  async pendingEsimDownload(): Promise<PendingDownloadMark | null> {
    return decodePendingDownload(await this.read(StoreKeys.pendingEsimDownload));
  }

  /** The mark, with the time the download was asked for (UTC ISO-8601) when given. */
  setPendingEsimDownload(subscriptionIdsBefore: readonly number[], askedAt?: Date): Promise<void> {
    return this.secure.write(
      StoreKeys.pendingEsimDownload,
      // stored: never rename — the mark's fields, read back by a later run and version.
      JSON.stringify({
        subscriptionIdsBefore: [...subscriptionIdsBefore],
        ...(askedAt ? { askedAt: askedAt.toISOString() } : {}),
      }),
    );
  }

  clearPendingEsimDownload(): Promise<void> {
    return this.secure.delete(StoreKeys.pendingEsimDownload);
  }

  /** Null when missing or not an ISO-8601 date-time. */
  async esimOpenStartedAt(): Promise<Date | null> {
    const text = await this.read(StoreKeys.esimOpenStartedAt);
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
