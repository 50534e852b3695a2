import type { Esim } from "@/core/domain/esim";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import { provider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import {
  type IssueQrUseCase,
  issueQrUseCaseProvider,
} from "../../domain/usecases/issue_qr_use_case";

/**
 * The activation code held for the app's whole run, so that a code fetched
 * once survives leaving and re-entering the eSIM setting screen. Empty until
 * the first successful fetch.
 */
export class EsimSettingEsimDataController extends StateController<Esim | null> {
  constructor(
    private readonly userInfoService: UserInfoService,
    private readonly issueQrUseCase: IssueQrUseCase,
  ) {
    super(null);
  }

  /**
   * Asks for the current customer's activation code and holds it. A failure
   * leaves the held code as it was and reaches the caller.
   */
  async fetch(): Promise<void> {
    const orderNumber = this.userInfoService.user.orderNumber;
    this.state = await this.issueQrUseCase.execute(orderNumber);
  }
}

export const esimSettingEsimDataControllerProvider = provider(
  "esimSettingEsimDataControllerProvider",
  (r) =>
    new EsimSettingEsimDataController(
      r.read(userInfoServiceProvider),
      r.read(issueQrUseCaseProvider),
    ),
);
