import { ErrorCodes } from "@/business_logic/error_codes";
import { PrepareEsimOpenException } from "@/core/domain/exceptions/exceptions";
import { requireOrderNumber } from "@/core/domain/order_number_guard";
import {
  type CheckStatusCodeRepository,
  checkStatusCodeRepositoryProvider,
} from "@/core/domain/repositories/check_status_code_repository";
import { provider } from "@/core/registry/registry";
import { refineBffError } from "@/core/utils/error_refinement";
import type { CheckStatusCodeResponse } from "@/models/check_status_code_response";

/** Whether the order may be opened now; fails with `HVA000006` when it may not. */
export class CheckStatusCodeUseCase {
  constructor(private readonly repository: CheckStatusCodeRepository) {}

  async execute(orderNumber: string): Promise<void> {
    requireOrderNumber(orderNumber);
    let response: CheckStatusCodeResponse;
    try {
      response = await this.repository.get({ orderNumber });
    } catch (error) {
      throw refineBffError(error);
    }
    if (response.result !== true) {
      throw new PrepareEsimOpenException(ErrorCodes.HVA000006());
    }
  }
}

export const checkStatusCodeUseCaseProvider = provider(
  "checkStatusCodeUseCaseProvider",
  (r) => new CheckStatusCodeUseCase(r.read(checkStatusCodeRepositoryProvider)),
);
