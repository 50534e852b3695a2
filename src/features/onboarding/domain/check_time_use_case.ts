import { ErrorCodes } from "@/business_logic/error_codes";
import {
  AccessRestrictionException,
  BffConnectionException,
  BffException,
  WifiConnectionException,
} from "@/core/domain/exceptions/exceptions";
import {
  type CheckTimeRepository,
  checkTimeRepositoryProvider,
} from "@/core/domain/repositories/check_time_repository";
import { provider } from "@/core/registry/registry";
import { refineBffError } from "@/core/utils/error_refinement";
import { CheckTimeRequest } from "@/models/check_time_request";
import type { CheckTimeResponse } from "@/models/check_time_response";

/**
 * The reception-time check: is line opening accepted right now? A failed call
 * is told apart by the error's own code: access restriction (maintenance), no
 * connection to the backend, no network, or any other backend failure.
 */
export class CheckTimeUseCase {
  constructor(private readonly repository: CheckTimeRepository) {}

  async execute(): Promise<CheckTimeResponse> {
    try {
      return await this.repository.get(CheckTimeRequest.create());
    } catch (error) {
      throw refineBffError(
        error,
        {
          HVA000032: (_details, stack) =>
            new AccessRestrictionException(ErrorCodes.HVA000032(null, stack)),
          HVA000001: (_details, stack) =>
            new BffConnectionException(ErrorCodes.HVA000001(null, stack)),
          HVA000018: (details, stack) =>
            new WifiConnectionException(ErrorCodes.HVA000018(details ?? {}, stack)),
        },
        { by: "errorCode", fallback: (record) => new BffException(record) },
      );
    }
  }
}

export const checkTimeUseCaseProvider = provider(
  "checkTimeUseCaseProvider",
  (r) => new CheckTimeUseCase(r.read(checkTimeRepositoryProvider)),
);
