import { ErrorCodes } from "@/business_logic/error_codes";
import { InvalidShipSlipNumberException } from "@/core/domain/exceptions/exceptions";
import { requireOrderNumber } from "@/core/domain/order_number_guard";
import {
  type ShipSlipNumberVerificationRepository,
  shipSlipNumberVerificationRepositoryProvider,
} from "@/core/domain/repositories/ship_slip_number_verification_repository";
import { provider } from "@/core/registry/registry";
import { refineBffError } from "@/core/utils/error_refinement";

/** Checks the shipping slip number of the order with the backend. */
export class VerifyShipSlipNumberUseCase {
  constructor(private readonly repository: ShipSlipNumberVerificationRepository) {}

  /**
   * Completes when the number is accepted. A refusal with BFF code "HVA400019"
   * throws `InvalidShipSlipNumberException` (`HVA000045`), any other refusal a
   * `BffException`; other failures pass unchanged.
   */
  async execute(shipSlipNumber: string, orderNumber: string): Promise<void> {
    requireOrderNumber(orderNumber);
    try {
      await this.repository.post({ shipSlipNumber, orderNumber });
    } catch (thrown) {
      throw refineBffError(thrown, {
        HVA400019: (details, stack) =>
          new InvalidShipSlipNumberException(ErrorCodes.HVA000045(details, stack)),
      });
    }
  }
}

export const verifyShipSlipNumberUseCaseProvider = provider(
  "verifyShipSlipNumberUseCaseProvider",
  (r) => new VerifyShipSlipNumberUseCase(r.read(shipSlipNumberVerificationRepositoryProvider)),
);
