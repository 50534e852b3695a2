import { ErrorCodes } from "@/business_logic/error_codes";
import {
  AuthInformationMismatchException,
  PrepareEsimOpenException,
} from "@/core/domain/exceptions/exceptions";
import {
  type SimpleLoginRepository,
  simpleLoginRepositoryProvider,
} from "@/core/domain/repositories/simple_login_repository";
import { provider } from "@/core/registry/registry";
import { refineBffError, withDetail } from "@/core/utils/error_refinement";
import { SimpleLoginRequest } from "@/models/simple_login_request";
import type { SimpleLoginResponse } from "@/models/simple_login_response";
import { ESimpleLoginType } from "../e_simple_login_type";

/**
 * Sends the simple login (order number and e-mail address), which makes the
 * backend send a one-time password by e-mail or by voice call.
 */
export class ExecuteSimpleLoginUseCase {
  constructor(private readonly repository: SimpleLoginRepository) {}

  /**
   * The backend's answer. A refusal with BFF code "HVA400012" throws
   * `PrepareEsimOpenException` (`HVA000006`, the typed order number added to the
   * details), "HVA400013" throws `AuthInformationMismatchException` (`HVA000009`),
   * any other refusal a `BffException`; other failures pass unchanged.
   */
  async execute(
    email: string,
    orderNumber: string,
    type: ESimpleLoginType,
  ): Promise<SimpleLoginResponse> {
    const request = SimpleLoginRequest.create({
      orderNumber,
      mailAddress: email,
      useIVR: type === ESimpleLoginType.tel ? true : null,
    });
    try {
      return await this.repository.post(request);
    } catch (thrown) {
      throw refineBffError(thrown, {
        HVA400012: (details, stack) =>
          new PrepareEsimOpenException(
            ErrorCodes.HVA000006(withDetail(details, "orderNumber", orderNumber), stack),
          ),
        HVA400013: (details, stack) =>
          new AuthInformationMismatchException(ErrorCodes.HVA000009(details, stack)),
      });
    }
  }
}

export const executeSimpleLoginUseCaseProvider = provider(
  "executeSimpleLoginUseCaseProvider",
  (r) => new ExecuteSimpleLoginUseCase(r.read(simpleLoginRepositoryProvider)),
);
