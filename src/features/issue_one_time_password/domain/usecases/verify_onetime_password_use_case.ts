import { ErrorCodes } from "@/business_logic/error_codes";
import {
  ExpiredOneTimePasswordException,
  InvalidOneTimePasswordException,
} from "@/core/domain/exceptions/exceptions";
import { requireOrderNumber } from "@/core/domain/order_number_guard";
import {
  type SimpleLoginVerificationRepository,
  simpleLoginVerificationRepositoryProvider,
} from "@/core/domain/repositories/simple_login_verification_repository";
import { provider } from "@/core/registry/registry";
import { refineBffError } from "@/core/utils/error_refinement";

/** Checks the one-time password with the backend. */
export class VerifyOnetimePasswordUseCase {
  constructor(private readonly repository: SimpleLoginVerificationRepository) {}

  /**
   * Completes when the code is accepted. A refusal with BFF code "HVA400016"
   * throws `InvalidOneTimePasswordException` (`HVA000030`), "HVA400017"
   * `ExpiredOneTimePasswordException` (`HVA000031`), any other refusal a
   * `BffException`; other failures pass unchanged. The code is never put into
   * an error.
   */
  async execute(oneTimePassword: string, orderNumber: string, phoneNumber: string): Promise<void> {
    requireOrderNumber(orderNumber);
    try {
      await this.repository.post({ oneTimePassword, orderNumber, phoneNumber });
    } catch (thrown) {
      throw refineBffError(thrown, {
        HVA400016: (details, stack) =>
          new InvalidOneTimePasswordException(ErrorCodes.HVA000030(details, stack)),
        HVA400017: (details, stack) =>
          new ExpiredOneTimePasswordException(ErrorCodes.HVA000031(details, stack)),
      });
    }
  }
}

export const verifyOnetimePasswordUseCaseProvider = provider(
  "verifyOnetimePasswordUseCaseProvider",
  (r) => new VerifyOnetimePasswordUseCase(r.read(simpleLoginVerificationRepositoryProvider)),
);
