import { ErrorCodes } from "@/business_logic/error_codes";
import { WifiConnectionException } from "@/core/domain/exceptions/exceptions";
import { ShowedCompletionNoticeModalException } from "@/core/domain/exceptions/showed_completion_notice_modal_exception";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import { type FirstService, firstServiceProvider } from "@/core/domain/store/first_service";
import {
  type CheckRegulationUseCase,
  checkRegulationUseCaseProvider,
} from "@/core/domain/usecases/check_regulation_use_case";
import { pageProvider } from "@/core/registry/registry";

/** The start button's checks before the customer may begin. */
export class CheckSystemAvailabilityController {
  constructor(
    private readonly checkRegulationUseCase: CheckRegulationUseCase,
    private readonly firstService: FirstService,
    private readonly networkService: NetworkService,
  ) {}

  /**
   * When the flow was completed in an earlier run, records the consent again
   * (SIM-lock choice, then agreement) and signals
   * {@link ShowedCompletionNoticeModalException}: the customer goes straight
   * to the readiness check.
   */
  async validateShowedCompletionNoticeModal(): Promise<void> {
    if (!this.firstService.showedCompletionNoticeModal) return;
    await this.firstService.setChooseSimLockLabel();
    await this.firstService.setIsAgree();
    throw new ShowedCompletionNoticeModalException();
  }

  /** Needs a network connection (else `HVA000018`), then the backend's consent. */
  async checkRegulation(): Promise<void> {
    if (!(await this.networkService.hasActiveConnectivity())) {
      throw new WifiConnectionException(
        ErrorCodes.HVA000018({ ネットワークエラー: "WiFiかCellularがOFF" }),
      );
    }
    await this.checkRegulationUseCase.execute();
  }
}

export const checkSystemAvailabilityControllerProvider = pageProvider(
  "checkSystemAvailabilityControllerProvider",
  (r) =>
    new CheckSystemAvailabilityController(
      r.read(checkRegulationUseCaseProvider),
      r.read(firstServiceProvider),
      r.read(networkServiceProvider),
    ),
);
