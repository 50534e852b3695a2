import { provider } from "@/core/registry/registry";
import { type StoreRepository, storeRepositoryProvider } from "./store_repository";

/**
 * Wipes the store at the end of the flow: cache and run values at once, the
 * stored values in the background. A write requested afterwards is kept.
 */
export class DeleteStoreUseCase {
  constructor(private readonly store: StoreRepository) {}

  execute(): void {
    this.store.clearAllState();
  }
}

export const deleteStoreUseCaseProvider = provider(
  "deleteStoreUseCaseProvider",
  (r) => new DeleteStoreUseCase(r.read(storeRepositoryProvider)),
);
