import { provider } from "@/core/registry/registry";
import { ApnInstallPageRoute } from "@/routing/routes/apn_install_page_route";
import { CommunicationSettingPageRoute } from "@/routing/routes/communication_setting_page_route";
import { EsimSettingCompletePageRoute } from "@/routing/routes/esim_setting_complete_page_route";

/** Where the eSIM setting screen leads. */
export interface EsimSettingNavigation {
  toCommunicationSetting(): void;
  toApnInstall(): void;
  toSettingComplete(): void;
}

export const esimSettingNavigationProvider = provider<EsimSettingNavigation>(
  "esimSettingNavigationProvider",
  () => ({
    toCommunicationSetting: () => CommunicationSettingPageRoute.go(),
    toApnInstall: () => ApnInstallPageRoute.go(),
    toSettingComplete: () => EsimSettingCompletePageRoute.go(),
  }),
);

/** The screen an operation runs for; it checks after every wait that the screen is still there. */
export interface EsimSettingScreen {
  isMounted(): boolean;
}
