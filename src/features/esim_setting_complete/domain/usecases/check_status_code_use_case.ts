import { requireOpenableOrder } from "@/core/domain/openable_order";
import {
  type CheckStatusCodeRepository,
  checkStatusCodeRepositoryProvider,
} from "@/core/domain/repositories/check_status_code_repository";
import { provider } from "@/core/registry/registry";

/** Whether the order may be opened now; fails with `HVA000006` when it may not. */
export class CheckStatusCodeUseCase {
  constructor(private readonly repository: CheckStatusCodeRepository) {}

  execute(orderNumber: string): Promise<void> {
    return requireOpenableOrder(this.repository, orderNumber);
  }
}

export const checkStatusCodeUseCaseProvider = provider(
  "checkStatusCodeUseCaseProvider",
  (r) => new CheckStatusCodeUseCase(r.read(checkStatusCodeRepositoryProvider)),
);
