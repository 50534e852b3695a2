import { ErrorCodes, NetworkErrorDetails } from "@/business_logic/error_codes";
import {
  LowBatteryException,
  PrepareEsimOpenException,
  WifiConnectionException,
} from "@/core/domain/exceptions/exceptions";
import { requireOrderNumber } from "@/core/domain/order_number_guard";
import {
  type CheckStatusCodeRepository,
  checkStatusCodeRepositoryProvider,
} from "@/core/domain/repositories/check_status_code_repository";
import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import { provider } from "@/core/registry/registry";
import { refineBffError } from "@/core/utils/error_refinement";
import type { CheckStatusCodeResponse } from "@/models/check_status_code_response";

/**
 * The checks right before the profile download, in this order: enough
 * battery, Wi-Fi, and the order's readiness to be opened. The first that
 * fails ends the run.
 */
export class CheckBeforeDownloadUseCase {
  constructor(
    private readonly repository: CheckStatusCodeRepository,
    private readonly userInfoService: UserInfoService,
    private readonly nativeService: NativeService,
    private readonly networkService: NetworkService,
  ) {}

  async execute(): Promise<void> {
    if (!(await this.nativeService.isRemainBattery())) {
      throw new LowBatteryException(ErrorCodes.HVA000040());
    }
    if (!(await this.networkService.isWifiConnected())) {
      throw new WifiConnectionException(ErrorCodes.HVA000018(NetworkErrorDetails.beforeDownload()));
    }

    const orderNumber = requireOrderNumber(this.userInfoService.user.orderNumber);
    let response: CheckStatusCodeResponse;
    try {
      response = await this.repository.get({ orderNumber });
    } catch (error) {
      throw refineBffError(error);
    }
    if (response.result !== true) {
      throw new PrepareEsimOpenException(ErrorCodes.HVA000006());
    }
  }
}

export const checkBeforeDownloadUseCaseProvider = provider(
  "checkBeforeDownloadUseCaseProvider",
  (r) =>
    new CheckBeforeDownloadUseCase(
      r.read(checkStatusCodeRepositoryProvider),
      r.read(userInfoServiceProvider),
      r.read(nativeServiceProvider),
      r.read(networkServiceProvider),
    ),
);
