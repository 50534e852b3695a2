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
import { AppEnvironment } from "@/env";
import {
  type DownloadingWidgetController,
  downloadingWidgetControllerProvider,
} from "./downloading_widget_controller";
import {
  type EsimSettingDownloadProfileController,
  esimSettingDownloadProfileControllerProvider,
} from "./esim_setting_download_profile_controller";
import {
  type EsimSettingNavigation,
  type EsimSettingScreen,
  esimSettingNavigationProvider,
} from "./esim_setting_navigation";

/** After a download: the new line stored, the data line check, the APN entry, and on. */
export class EsimSettingLineSetup {
  constructor(
    private readonly downloadProfile: EsimSettingDownloadProfileController,
    private readonly userInfoService: UserInfoService,
    private readonly networkService: NetworkService,
    private readonly apnService: ApnService,
    private readonly downloading: DownloadingWidgetController,
    private readonly navigation: EsimSettingNavigation,
  ) {}

  /** Finds and stores the new subscription; `HVA000027` when there is none. */
  storeNewLine(): Promise<void> {
    return this.downloadProfile.afterDownloadCheckingForAndroid();
  }

  /** With the downloaded line stored: the data line check, the APN entry, and on. */
  async afterDownloaded(screen: EsimSettingScreen): Promise<void> {
    this.downloading.show();
    if (!screen.isMounted()) return;
    if (!(await this.checkDataEnabled())) {
      this.downloading.hide();
      if (screen.isMounted()) this.navigation.toCommunicationSetting();
      return;
    }
    await this.executeApnSetting(screen);
  }

  /** Whether the downloaded line is the default data line. */
  private checkDataEnabled(): Promise<boolean> {
    return this.networkService.isDataEnabled(this.userInfoService.downloadSubscriptionId);
  }

  /** Adds the brand's APN entry; the manual APN page when that fails. */
  private async executeApnSetting(screen: EsimSettingScreen): Promise<void> {
    try {
      const subscriptionId = this.userInfoService.downloadSubscriptionId;
      // Test builds add no APN entry; the id's text stands in for the answer.
      const apnId =
        AppEnvironment.IS_TESTING === true
          ? String(subscriptionId)
          : await this.apnService.addApnIfNotExists(subscriptionId);
      if (subscriptionId > 0) this.userInfoService.setInsertedApnSettingId(apnId);
    } catch {
      if (screen.isMounted()) this.navigation.toApnInstall();
      return;
    }
    if (screen.isMounted()) this.navigation.toSettingComplete();
  }
}

export const esimSettingLineSetupProvider = pageProvider(
  "esimSettingLineSetupProvider",
  (r) =>
    new EsimSettingLineSetup(
      r.read(esimSettingDownloadProfileControllerProvider),
      r.read(userInfoServiceProvider),
      r.read(networkServiceProvider),
      r.read(apnServiceProvider),
      r.read(downloadingWidgetControllerProvider),
      r.read(esimSettingNavigationProvider),
    ),
);
