import { ErrorCodes } from "@/business_logic/error_codes";
import { DuringEsimOpeningException } from "@/core/domain/exceptions/exceptions";
import { requireOrderNumber } from "@/core/domain/order_number_guard";
import {
  type OpenRepository,
  openRepositoryProvider,
} from "@/core/domain/repositories/open_repository";
import { provider } from "@/core/registry/registry";
import { refineBffError } from "@/core/utils/error_refinement";
import type { OpenResponse } from "@/models/open_response";

/** Succeeds when the backend reports the line as open; fails with `HVA000034` otherwise. */
export class RequireLineOpenUseCase {
  constructor(private readonly repository: OpenRepository) {}

  async execute(orderNumber: string): Promise<void> {
    requireOrderNumber(orderNumber);
    let response: OpenResponse;
    try {
      response = await this.repository.get({ orderNumber });
    } catch (error) {
      throw refineBffError(error);
    }
    if (!response.isOpened) {
      throw new DuringEsimOpeningException(ErrorCodes.HVA000034());
    }
  }
}

export const requireLineOpenUseCaseProvider = provider(
  "requireLineOpenUseCaseProvider",
  (r) => new RequireLineOpenUseCase(r.read(openRepositoryProvider)),
);
