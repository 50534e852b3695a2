import type { CrashReporter } from "@/business_logic/crash_reporter";
import type { EventService } from "@/business_logic/event_service";
import { UnknownContractTypeException } from "@/core/domain/exceptions/exceptions";
import {
  crashReporterProvider,
  eventServiceProvider,
} from "@/core/domain/services/telemetry_services";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import { pageProvider } from "@/core/registry/registry";
import { Helper } from "@/helpers/helper";
import { ContractTypeParam } from "@/models/contract_type";
import type { SimpleLoginResponse } from "@/models/simple_login_response";
import {
  type VerifyOnetimePasswordUseCase,
  verifyOnetimePasswordUseCaseProvider,
} from "../../domain/usecases/verify_onetime_password_use_case";
import { oneTimePasswordOrderNumberStateControllerProvider } from "./one_time_password_order_number_state_controller";

/** Verifies the typed one-time password and, when it is accepted, stores the customer. */
export class EsimAuthModalVerifyOnetimePasswordController {
  constructor(
    private readonly useCase: VerifyOnetimePasswordUseCase,
    private readonly userInfo: Pick<UserInfoService, "updateUserByAuth">,
    private readonly events: EventService,
    private readonly crash: CrashReporter,
    private readonly orderNumber: () => string,
  ) {}

  /**
   * Verifies `code` for the typed order number and the phone number of the
   * simple login's answer (empty when there is none). Before the request the
   * analytics user property "contract_type" is set; an unknown contract type is
   * only reported to crash reporting. The code itself goes nowhere but the
   * request.
   */
  async verify(code: string, login: SimpleLoginResponse | null): Promise<void> {
    const orderNumber = this.orderNumber();
    const phoneNumber = login?.phoneNumber ?? "";
    const contractType = login?.contractType ?? "";
    await Helper.sleep(500);
    await this.setContractType(contractType);
    await this.useCase.execute(code, orderNumber, phoneNumber);
    this.userInfo.updateUserByAuth(orderNumber, contractType);
  }

  private async setContractType(contractType: string): Promise<void> {
    let param: ContractTypeParam;
    try {
      param = ContractTypeParam.fromName(contractType);
    } catch (error) {
      if (!(error instanceof UnknownContractTypeException)) throw error;
      // Reported, never shown: an unknown contract type does not block authentication.
      await this.crash.logCrash(error).catch(() => undefined);
      return;
    }
    // Analytics must never stand between the customer and authentication.
    await this.events.setContractType(param).catch(() => undefined);
  }
}

export const esimAuthModalVerifyOnetimePasswordControllerProvider = pageProvider(
  "esimAuthModalVerifyOnetimePasswordControllerProvider",
  (r) => {
    const orderNumber = r.read(oneTimePasswordOrderNumberStateControllerProvider);
    return new EsimAuthModalVerifyOnetimePasswordController(
      r.read(verifyOnetimePasswordUseCaseProvider),
      r.read(userInfoServiceProvider),
      r.read(eventServiceProvider),
      r.read(crashReporterProvider),
      () => orderNumber.toSend,
    );
  },
);
