import { provider } from "@/core/registry/registry";
import type { UserImpl } from "@/models/user_impl";
import { type StoreRepository, storeRepositoryProvider } from "./store_repository";

/**
 * The authenticated customer's record and the device facts the flow has
 * established. Holds no state: everything goes to the store.
 */
export class UserInfoService {
  constructor(private readonly store: StoreRepository) {}

  /** The cached record; the empty record before authentication. */
  get user(): UserImpl {
    return this.store.user;
  }

  /** Stores the record of a customer who passed authentication; the write is not awaited. */
  updateUserByAuth(orderNumber: string, contractType: string): void {
    this.store.updateUserByAuth(orderNumber, contractType);
  }

  /** The downloaded eSIM profile's subscription id; -1 when none. */
  get downloadSubscriptionId(): number {
    return this.store.downloadSubscriptionId;
  }

  setDownloadSubscriptionId(id: number): Promise<void> {
    return this.store.setDownloadSubscriptionId(id);
  }

  get isEsimSupport(): boolean {
    return this.store.isEsimSupport;
  }

  setIsEsimSupport(value: boolean): Promise<void> {
    return this.store.setIsEsimSupport(value);
  }

  get isDoneEsimSupportCheck(): boolean {
    return this.store.isDoneEsimSupportCheck;
  }

  setIsDoneEsimSupportCheck(): Promise<void> {
    return this.store.setIsDoneEsimSupportCheck();
  }

  /** The id of the APN entry the app inserted in this run; empty when none. */
  get insertedApnSettingId(): string {
    return this.store.insertedApnSettingId;
  }

  setInsertedApnSettingId(id: string): void {
    this.store.insertedApnSettingId = id;
  }
}

export const userInfoServiceProvider = provider(
  "userInfoServiceProvider",
  (r) => new UserInfoService(r.read(storeRepositoryProvider)),
);
