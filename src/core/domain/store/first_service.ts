import { provider } from "@/core/registry/registry";
import { type StoreRepository, storeRepositoryProvider } from "./store_repository";

/** The only SIM lock label the app records. */
const SIMLOCK_CHOICE_UNLOCK = "simlock_choice_unlock";

/** The one-way flags of the flow. Holds no state: everything goes to the store. */
export class FirstService {
  constructor(private readonly store: StoreRepository) {}

  setIsAgree(): Promise<void> {
    return this.store.setIsAgree();
  }

  setChooseSimLockLabel(): Promise<void> {
    return this.store.setChooseSimLockLabel(SIMLOCK_CHOICE_UNLOCK);
  }

  get showedCompletionNoticeModal(): boolean {
    return this.store.showedCompletionNoticeModal;
  }

  setShowedCompletionNoticeModal(): Promise<void> {
    return this.store.setShowedCompletionNoticeModal();
  }

  get zepaConnectNextButtonEnable(): boolean {
    return this.store.zepaConnectNextButtonEnable;
  }

  setZepaConnectNextButtonEnable(): Promise<void> {
    return this.store.setZepaConnectNextButtonEnable();
  }

  /** True once the line was opened in this run. */
  get isOpened(): boolean {
    return this.store.isOpened;
  }

  setIsOpened(): void {
    this.store.setIsOpened();
  }

  get showedRestartModal(): boolean {
    return this.store.showedRestartModal;
  }

  setShowedRestartModal(): void {
    this.store.setShowedRestartModal();
  }

  get showedAppReviewModal(): boolean {
    return this.store.showedAppReviewModal;
  }

  setShowedAppReviewModal(): void {
    this.store.setShowedAppReviewModal();
  }
}

export const firstServiceProvider = provider(
  "firstServiceProvider",
  (r) => new FirstService(r.read(storeRepositoryProvider)),
);
