import { ErrorCodes } from "@/business_logic/error_codes";
import { EsimNetworkDisabledException } from "@/core/domain/exceptions/exceptions";
import { type ApnService, apnServiceProvider } from "@/core/domain/services/apn_service";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import { pageProvider } from "@/core/registry/registry";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";

/**
 * Retries the automatic network setting of the downloaded eSIM: it must be
 * the default data line, then the brand's APN entry is added.
 */
export class CommunicationSettingApnSettingController {
  constructor(
    private readonly userInfoService: UserInfoService,
    private readonly networkService: NetworkService,
    private readonly apnService: ApnService,
    private readonly environment: AppEnvironment,
  ) {}

  /**
   * Fails with `HVA000025` while the downloaded line is not the default data
   * line; a failing APN call reaches the caller as the platform error.
   */
  async executeApnSetting(): Promise<void> {
    const subscriptionId = this.userInfoService.downloadSubscriptionId;
    const isDataEnabled = await this.networkService.isDataEnabled(subscriptionId);
    if (!isDataEnabled) {
      throw new EsimNetworkDisabledException(
        ErrorCodes.HVA000025({ downloadedSubscriptionId: subscriptionId, isDataEnabled }),
      );
    }
    // Test builds add no APN entry; the id's text stands in for the answer.
    const apnId =
      this.environment.IS_TESTING === true
        ? String(subscriptionId)
        : await this.apnService.addApnIfNotExists(subscriptionId);
    if (subscriptionId > 0) this.userInfoService.setInsertedApnSettingId(apnId);
  }
}

export const communicationSettingApnSettingControllerProvider = pageProvider(
  "communicationSettingApnSettingControllerProvider",
  (r) =>
    new CommunicationSettingApnSettingController(
      r.read(userInfoServiceProvider),
      r.read(networkServiceProvider),
      r.read(apnServiceProvider),
      r.read(appEnvironmentProvider),
    ),
);
