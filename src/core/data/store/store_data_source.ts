import {
  nonFatalReporterProvider,
  type ReportNonFatal,
} from "@/core/domain/services/non_fatal_reporter";
import { provider } from "@/core/registry/registry";
import { parseIsoDateTime, toLocalIsoString } from "@/core/utils/storage/local_date_time";
import {
  type SecureKeyValueStorage,
  UnreadableSecureValueError,
} from "@/core/utils/storage/secure_key_value_storage";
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
  decodePendingDownloadAskedAt,
  decodeUser,
  UnreadableSecureStoreError,
  UnreadableStoredUserError,
} from "./stored_values";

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
  /** Keys whose value did not decrypt during the start-up reads, until `dropUnreadable`. */
  private readonly unreadableAtStart = new Set<string>();
  private startupReadsDone = false;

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

  /** The one-time move of the previous version's values (`migratePreviousValues`). */
  migrate(): Promise<void> {
    return migratePreviousValues(this.secure, this.preferences, this.now);
  }

  /**
   * After the start-up reads: every value that did not decrypt is removed and reported, one
   * report naming each key. When no stored value decrypts at all (a backup restored onto a new
   * phone, whose key store does not travel with it), the whole store goes with one report, as
   * a first start. A failure here is reported: start-up goes on with the values read.
   */
  async dropUnreadable(): Promise<void> {
    this.startupReadsDone = true;
    const unreadable = this.unreadableAtStart;
    if (unreadable.size === 0) return;
    try {
      if (!(await this.anyOtherReadable(unreadable)) && unreadable.size > 1) {
        await this.secure.deleteAll();
        this.reportNonFatal(new UnreadableSecureStoreError(unreadable.size), LOADING);
      } else {
        for (const key of unreadable) await this.dropUnreadableValue(key);
      }
    } catch (error) {
      this.reportNonFatal(error, LOADING);
    } finally {
      unreadable.clear();
    }
  }

  /**
   * Whether a stored key outside `unreadable` decrypts; the ones that do not join it. Stops at
   * the first readable one (the values not probed are dealt with when they are read).
   */
  private async anyOtherReadable(unreadable: Set<string>): Promise<boolean> {
    for (const key of await this.secure.keys()) {
      if (unreadable.has(key)) continue;
      try {
        await this.secure.read(key);
        return true;
      } catch (error) {
        if (!(error instanceof UnreadableSecureValueError)) throw error;
        unreadable.add(key);
      }
    }
    return false;
  }

  private async dropUnreadableValue(key: string): Promise<void> {
    await this.secure.delete(key);
    this.reportNonFatal(new UnreadableSecureValueError(key), LOADING);
  }

  /** The stored text; null when missing or when it does not decrypt (see `dropUnreadable`). */
  private async read(key: string): Promise<string | null> {
    try {
      return await this.secure.read(key);
    } catch (error) {
      if (!(error instanceof UnreadableSecureValueError)) throw error;
      if (this.startupReadsDone) await this.dropUnreadableValue(key).catch(() => {});
      else this.unreadableAtStart.add(key);
      return null;
    }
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
   * The ids seen before a profile download that the phone was asked for and
   * whose outcome the app has not taken yet; null when none is in flight.
   */
  async pendingEsimDownload(): Promise<{
    readonly idsBefore: readonly number[];
    readonly askedAt: Date | null;
  } | null> {
    const text = await this.read(StoreKeys.pendingEsimDownload);
    const idsBefore = decodePendingDownload(text);
    return idsBefore === null ? null : { idsBefore, askedAt: decodePendingDownloadAskedAt(text) };
  }

  /** The mark, with the time the download was asked for (UTC ISO-8601) when given. */
  setPendingEsimDownload(subscriptionIdsBefore: readonly number[], askedAt?: Date): Promise<void> {
    return this.secure.write(
      StoreKeys.pendingEsimDownload,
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
