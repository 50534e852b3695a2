/*
 * Starts the store's loading and returns the store's own promise: a rejection reaches the caller,
 * and cached reads reflect storage only after it resolves.
 */
import { provider } from "@/core/registry/registry";
import { type StoreRepository, storeRepositoryProvider } from "./store_repository";

/** Loads the store at start-up (migration, then the cache). */
export class InitStoreUseCase {
  constructor(private readonly store: StoreRepository) {}

  execute(): Promise<void> {
    return this.store.initialize();
  }
}

export const initStoreUseCaseProvider = provider(
  "initStoreUseCaseProvider",
  (r) => new InitStoreUseCase(r.read(storeRepositoryProvider)),
);
