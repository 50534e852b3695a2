/*
 * Answers reads of the app's stored values from memory while a data source holds the lasting copy.
 * Start-up has to await `initialize`, because until loading is over the getters return the field
 * defaults. After that a setter changes its field and returns the promise of the write, so readers
 * see the new value before storage has it. Another group of values, such as the eSIM opening time,
 * the APN setting id and the shown-modal flags for restart and review, has no field here and goes
 * straight to the data source. Clearing resets the fields first and then calls the data source.
 */
import {
  nonFatalReporterProvider,
  type ReportNonFatal,
} from "@/core/domain/services/non_fatal_reporter";
import {
  type PendingDownloadMark,
  type StoreRepository,
  storeRepositoryFactoryProvider,
} from "@/core/domain/store/store_repository";
import { type Override, override } from "@/core/registry/registry";
import { UserImpl } from "@/models/user_impl";
import { type StoreDataSource, storeDataSourceProvider } from "./store_data_source";

/**
 * The store's cache: the durable values in fields, loaded at start-up and
 * written through (field first, then storage) by every setter. Synchronous
 * readers see only the fields.
 */
class StoreRepositoryImpl implements StoreRepository {
  private _user = UserImpl.empty();
  /**
   * -1 means no subscription id, the same value `decodeInteger` gives for a missing or malformed
   * text.
   */
  private downloadedSubscriptionId = -1;
  private _isEsimSupport = false;
  private _isDoneEsimSupportCheck = false;
  private _isAgree = false;
  private _currentPage = "";
  private _chooseSimLockLabel = "";
  private _zepaConnectNextButtonEnable = false;
  private _showedCompletionNoticeModal = false;
  /**
   * Null means no download was asked for. A mark with an empty `idsBefore` still counts as one, so
   * test for null and not for the list's length.
   */
  private _pendingEsimDownload: PendingDownloadMark | null = null;

  constructor(
    private readonly dataSource: StoreDataSource,
    private readonly reportNonFatal: ReportNonFatal = () => {},
  ) {}

  async initialize(): Promise<void> {
    await this.dataSource.initialize();
    await this.fetchCached();
    // Has to follow the reads: `UnreadableValues` collects the keys that fail to decrypt during
    // start-up and judges them together once those reads are done.
    await this.dataSource.dropUnreadable();
  }

  /**
   * Loads the fields. An eSIM-support check whose stored answer cannot be
   * read (missing, or neither "true" nor "false") counts as not done, so the
   * phone is asked again.
   */
  async fetchCached(): Promise<void> {
    // The reads run one after another, and a rejected one ends the load: fields already assigned
    // keep their loaded values, the later ones stay as they were.
    this._user = await this.dataSource.user();
    this.downloadedSubscriptionId = await this.dataSource.downloadSubscriptionId();
    const esimSupport = await this.dataSource.isEsimSupport();
    // The answer has three states, and null becomes false here, so the next field must tell the
    // two apart. With the done flag stored as true, a stored "false" gives support false and done
    // true, while a missing answer gives support false and done false.
    this._isEsimSupport = esimSupport === true;
    this._isDoneEsimSupportCheck =
      (await this.dataSource.isDoneEsimSupportCheck()) && esimSupport !== null;
    this._isAgree = await this.dataSource.isAgree();
    this._currentPage = await this.dataSource.currentPage();
    this._chooseSimLockLabel = await this.dataSource.chooseSimLockLabel();
    this._zepaConnectNextButtonEnable = await this.dataSource.zepaConnectNextButtonEnable();
    this._showedCompletionNoticeModal = await this.dataSource.showedCompletionNoticeModal();
    this._pendingEsimDownload = await this.dataSource.pendingEsimDownload();
  }

  get pendingEsimDownload(): PendingDownloadMark | null {
    return this._pendingEsimDownload;
  }

  setPendingEsimDownload(subscriptionIdsBefore: readonly number[], askedAt?: Date): Promise<void> {
    // The ids are copied and frozen, so a caller that later changes its array cannot alter the
    // cached mark. The `Date` is kept by reference. Ids [1, 4] without a time give `idsBefore` [1,
    // 4] and `askedAt` null.
    this._pendingEsimDownload = Object.freeze({
      idsBefore: Object.freeze([...subscriptionIdsBefore]),
      askedAt: askedAt ?? null,
    });
    return this.dataSource.setPendingEsimDownload(subscriptionIdsBefore, askedAt);
  }

  clearPendingEsimDownload(): Promise<void> {
    this._pendingEsimDownload = null;
    return this.dataSource.clearPendingEsimDownload();
  }

  get user(): UserImpl {
    return this._user;
  }

  /**
   * If the write rejects, the field is not rolled back: readers keep the new user until the next
   * load, and the caller gets the rejection.
   */
  setUser(user: UserImpl): Promise<void> {
    this._user = user;
    return this.dataSource.setUser(user);
  }

  get downloadSubscriptionId(): number {
    return this.downloadedSubscriptionId;
  }

  setDownloadSubscriptionId(id: number): Promise<void> {
    this.downloadedSubscriptionId = id;
    return this.dataSource.setDownloadSubscriptionId(id);
  }

  get isEsimSupport(): boolean {
    return this._isEsimSupport;
  }

  setIsEsimSupport(value: boolean): Promise<void> {
    this._isEsimSupport = value;
    return this.dataSource.setIsEsimSupport(value);
  }

  get isDoneEsimSupportCheck(): boolean {
    return this._isDoneEsimSupportCheck;
  }

  /**
   * Separate from storing the answer: a done flag stored without a readable answer is discarded at
   * the next load, so `setIsEsimSupport` has to be called too.
   */
  setIsDoneEsimSupportCheck(): Promise<void> {
    this._isDoneEsimSupportCheck = true;
    return this.dataSource.setIsDoneEsimSupportCheck();
  }

  get isAgree(): boolean {
    return this._isAgree;
  }

  /**
   * Takes no value because the flag only goes up; a reload or `clearAllState` can bring it back to
   * false.
   */
  setIsAgree(): Promise<void> {
    this._isAgree = true;
    return this.dataSource.setIsAgree();
  }

  get currentPage(): string {
    return this._currentPage;
  }

  setCurrentPage(location: string): Promise<void> {
    this._currentPage = location;
    return this.dataSource.setCurrentPage(location);
  }

  get chooseSimLockLabel(): string {
    return this._chooseSimLockLabel;
  }

  setChooseSimLockLabel(label: string): Promise<void> {
    this._chooseSimLockLabel = label;
    return this.dataSource.setChooseSimLockLabel(label);
  }

  get zepaConnectNextButtonEnable(): boolean {
    return this._zepaConnectNextButtonEnable;
  }

  setZepaConnectNextButtonEnable(): Promise<void> {
    this._zepaConnectNextButtonEnable = true;
    return this.dataSource.setZepaConnectNextButtonEnable();
  }

  get showedCompletionNoticeModal(): boolean {
    return this._showedCompletionNoticeModal;
  }

  setShowedCompletionNoticeModal(): Promise<void> {
    this._showedCompletionNoticeModal = true;
    return this.dataSource.setShowedCompletionNoticeModal();
  }

  /** The cache changes at once; a failed write is reported, not thrown. */
  updateUserByAuth(orderNumber: string, contractType: string): void {
    // Replaces the whole record, so a session id or msn held before is emptied as well.
    const user = new UserImpl({ orderNumber, contractType, sessionId: "", msn: "" });
    // Nothing is returned to await, so the rejection has to be caught here or it would go
    // unhandled.
    this.setUser(user).catch((error: unknown) => {
      this.reportNonFatal(error, "storing the authenticated user");
    });
  }

  setEsimOpenStartedAt(at: Date): Promise<void> {
    return this.dataSource.setEsimOpenStartedAt(at);
  }

  esimOpenStartedAt(): Promise<Date | null> {
    return this.dataSource.esimOpenStartedAt();
  }

  clearEsimOpenStartedAt(): Promise<void> {
    return this.dataSource.clearEsimOpenStartedAt();
  }

  get insertedApnSettingId(): string {
    return this.dataSource.insertedApnSettingId;
  }

  set insertedApnSettingId(id: string) {
    this.dataSource.insertedApnSettingId = id;
  }

  get isOpened(): boolean {
    return this.dataSource.isOpened;
  }

  setIsOpened(): void {
    this.dataSource.setIsOpened();
  }

  get showedRestartModal(): boolean {
    return this.dataSource.showedRestartModal;
  }

  setShowedRestartModal(): void {
    this.dataSource.setShowedRestartModal();
  }

  get showedAppReviewModal(): boolean {
    return this.dataSource.showedAppReviewModal;
  }

  setShowedAppReviewModal(): void {
    this.dataSource.setShowedAppReviewModal();
  }

  clearAllState(): void {
    this._clearCached();
    this.dataSource.clearAllState();
  }

  /**
   * Must match the field initialisers. A newly cached value needs its reset here too, or the old
   * one stays readable after a clear.
   */
  private _clearCached(): void {
    this._user = UserImpl.empty();
    this.downloadedSubscriptionId = -1;
    this._isEsimSupport = false;
    this._isDoneEsimSupportCheck = false;
    this._isAgree = false;
    this._currentPage = "";
    this._chooseSimLockLabel = "";
    this._zepaConnectNextButtonEnable = false;
    this._showedCompletionNoticeModal = false;
    this._pendingEsimDownload = null;
  }
}

/** Makes `storeRepositoryProvider` build this implementation over `storeDataSourceProvider`. */
export const storeRepositoryBinding: Override = override(
  storeRepositoryFactoryProvider,
  (r) => new StoreRepositoryImpl(r.read(storeDataSourceProvider), r.read(nonFatalReporterProvider)),
);
