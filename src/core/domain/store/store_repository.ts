import { provider, type Reader } from "@/core/registry/registry";
import type { UserImpl } from "@/models/user_impl";

/** The stored mark of a profile download in flight. */
export interface PendingDownloadMark {
  /** The eSIM subscription ids seen before it. */
  readonly idsBefore: readonly number[];
  /** When it was asked for; null when the mark has no readable time. */
  readonly askedAt: Date | null;
}

/**
 * The session store as the app sees it: a cache of the durable values, loaded
 * at start-up and written through on every change, plus the values that live
 * only while the app runs. The cached reads are synchronous.
 */
export interface StoreRepository {
  /** Migrates the previous version's values once, then loads the cache. */
  initialize(): Promise<void>;
  /** Loads every cached value from storage. */
  fetchCached(): Promise<void>;

  readonly user: UserImpl;
  /** The downloaded eSIM profile's subscription id; -1 when none. */
  readonly downloadSubscriptionId: number;
  readonly isEsimSupport: boolean;
  readonly isDoneEsimSupportCheck: boolean;
  readonly isAgree: boolean;
  /** Location of the last flow page reached; empty when none. */
  readonly currentPage: string;
  readonly chooseSimLockLabel: string;
  readonly zepaConnectNextButtonEnable: boolean;
  readonly showedCompletionNoticeModal: boolean;
  /** A profile download the phone was asked for whose outcome has not been taken yet; null when none. */
  readonly pendingEsimDownload: PendingDownloadMark | null;

  // Each setter updates the cache at once and completes when storage has the value.
  setUser(user: UserImpl): Promise<void>;
  setDownloadSubscriptionId(id: number): Promise<void>;
  setIsEsimSupport(value: boolean): Promise<void>;
  setIsDoneEsimSupportCheck(): Promise<void>;
  setIsAgree(): Promise<void>;
  setCurrentPage(location: string): Promise<void>;
  setChooseSimLockLabel(label: string): Promise<void>;
  setZepaConnectNextButtonEnable(): Promise<void>;
  setShowedCompletionNoticeModal(): Promise<void>;
  setPendingEsimDownload(subscriptionIdsBefore: readonly number[], askedAt?: Date): Promise<void>;
  clearPendingEsimDownload(): Promise<void>;

  /** Replaces the user record (empty session id and phone number); the write is not awaited. */
  updateUserByAuth(orderNumber: string, contractType: string): void;

  /** Not cached: read from storage each time. */
  setEsimOpenStartedAt(at: Date): Promise<void>;
  esimOpenStartedAt(): Promise<Date | null>;
  clearEsimOpenStartedAt(): Promise<void>;

  // Values of this run only.
  insertedApnSettingId: string;
  readonly isOpened: boolean;
  setIsOpened(): void;
  readonly showedRestartModal: boolean;
  setShowedRestartModal(): void;
  readonly showedAppReviewModal: boolean;
  setShowedAppReviewModal(): void;

  /** Resets cache and run values at once and starts removing every stored value. */
  clearAllState(): void;
}

/** Builds the one repository instance from the registry. */
export type StoreRepositoryFactory = (reader: Reader) => StoreRepository;

/**
 * How `storeRepositoryProvider` is built. The data layer supplies it
 * (`storeRepositoryBinding`), so that nothing here depends on the
 * implementation; start-up and tests register it.
 */
export const storeRepositoryFactoryProvider = provider<StoreRepositoryFactory>(
  "storeRepositoryFactoryProvider",
  () => {
    throw new Error("store repository not registered: add storeRepositoryBinding");
  },
);

/** The app-wide store; this one instance is the cache. */
export const storeRepositoryProvider = provider<StoreRepository>("storeRepositoryProvider", (r) =>
  r.read(storeRepositoryFactoryProvider)(r),
);
