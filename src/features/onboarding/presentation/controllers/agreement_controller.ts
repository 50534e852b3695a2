import { NetworkErrorDetails } from "@/business_logic/error_codes";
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
import {
  type SaveEsimOpenStartedAtUseCase,
  saveEsimOpenStartedAtUseCaseProvider,
} from "../../domain/save_esim_open_started_at_use_case";

/** The consent: what the agreement page's next button records. */
export class AgreementController {
  constructor(
    private readonly networkService: Pick<NetworkService, "hasActiveConnectivity">,
    private readonly checkRegulationUseCase: Pick<CheckRegulationUseCase, "execute">,
    private readonly firstService: Pick<FirstService, "setChooseSimLockLabel" | "setIsAgree">,
    private readonly saveEsimOpenStartedAt: Pick<SaveEsimOpenStartedAtUseCase, "execute">,
  ) {}

  /**
   * Needs a network connection (else `HVA000018`) and the backend's consent;
   * then stores the SIM-lock choice, the agreement and the opening start
   * time. Nothing is stored when a check fails.
   */
  async agree(): Promise<void> {
    await checkRegulationOnline(
      this.networkService,
      this.checkRegulationUseCase,
      NetworkErrorDetails.wifiAndCellularOff(),
    );
    await this.firstService.setChooseSimLockLabel();
    await this.firstService.setIsAgree();
    await this.saveEsimOpenStartedAt.execute();
  }
}

export const agreementControllerProvider = pageProvider(
  "agreementControllerProvider",
  (r) =>
    new AgreementController(
      r.read(networkServiceProvider),
      r.read(checkRegulationUseCaseProvider),
      r.read(firstServiceProvider),
      r.read(saveEsimOpenStartedAtUseCaseProvider),
    ),
);
