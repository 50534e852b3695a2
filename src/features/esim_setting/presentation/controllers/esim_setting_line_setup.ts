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
import {
  type EsimSettingNavigation,
  type EsimSettingScreen,
  esimSettingNavigationProvider,
} from "./esim_setting_navigation";
import { type EsimSettingProgress, esimSettingProgressProvider } from "./esim_setting_progress";

/** After a download, with its line stored: the data line check, the APN entry, and on. */
export class EsimSettingLineSetup {
  constructor(
    private readonly userInfoService: UserInfoService,
    private readonly networkService: NetworkService,
    private readonly apnService: ApnService,
    private readonly progress: EsimSettingProgress,
    private readonly navigation: EsimSettingNavigation,
    private readonly environment: AppEnvironment,
  ) {}

  /** With the downloaded line stored: the data line check, the APN entry, and on. */
  async afterDownloaded(screen: EsimSettingScreen): Promise<void> {
    this.progress.downloadingShown(true);
    if (!screen.isMounted()) return;
    if (!(await this.checkDataEnabled())) {
      this.progress.downloadingShown(false);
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
        this.environment.IS_TESTING === true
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
      r.read(userInfoServiceProvider),
      r.read(networkServiceProvider),
      r.read(apnServiceProvider),
      r.read(esimSettingProgressProvider),
      r.read(esimSettingNavigationProvider),
      r.read(appEnvironmentProvider),
    ),
);
