import {
  type StoreRepository,
  storeRepositoryProvider,
} from "@/core/domain/store/store_repository";
import { provider } from "@/core/registry/registry";

/**
 * Records now as the moment the customer started the opening procedure; the
 * opening step later reports the seconds since. A failed write is dropped:
 * the flow goes on without the measurement.
 */
export class SaveEsimOpenStartedAtUseCase {
  constructor(
    private readonly store: Pick<StoreRepository, "setEsimOpenStartedAt">,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async execute(): Promise<void> {
    try {
      await this.store.setEsimOpenStartedAt(this.now());
    } catch {
      // Without a start time the opening step reports no duration; nothing else depends on it.
    }
  }
}

export const saveEsimOpenStartedAtUseCaseProvider = provider(
  "saveEsimOpenStartedAtUseCaseProvider",
  (r) => new SaveEsimOpenStartedAtUseCase(r.read(storeRepositoryProvider)),
);
