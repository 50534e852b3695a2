import { NetworkErrorDetails } from "@/business_logic/error_codes";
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
import { checkRegulationOnline } from "../../domain/check_regulation_online";

/** The start button's checks before the customer may begin. */
export class CheckSystemAvailabilityController {
  constructor(
    private readonly checkRegulationUseCase: Pick<CheckRegulationUseCase, "execute">,
    private readonly firstService: Pick<
      FirstService,
      "showedCompletionNoticeModal" | "setChooseSimLockLabel" | "setIsAgree"
    >,
    private readonly networkService: Pick<NetworkService, "hasActiveConnectivity">,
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
    await checkRegulationOnline(
      this.networkService,
      this.checkRegulationUseCase,
      NetworkErrorDetails.wifiOrCellularOff(),
    );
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
