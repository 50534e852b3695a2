/*
 * Decides whether an eSIM download may begin: execute resolves with no value when every check
 * passes and rejects with a typed exception otherwise. The phone is asked first, through the
 * native and network services, and the backend request goes out once both have agreed. Nothing is
 * remembered between runs, so each call reads the current conditions again.
 */
import { ErrorCodes, NetworkErrorDetails } from "@/business_logic/error_codes";
import { LowBatteryException, WifiConnectionException } from "@/core/domain/exceptions/exceptions";
import { requireOpenableOrder } from "@/core/domain/openable_order";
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
      // The details mark this Wi-Fi failure as one found before the download.
      throw new WifiConnectionException(ErrorCodes.HVA000018(NetworkErrorDetails.beforeDownload()));
    }

    // The order number is read here, after both awaits, so it is the one held at that moment. A
    // rejection from this call reaches the caller unchanged.
    await requireOpenableOrder(this.repository, this.userInfoService.user.orderNumber);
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
