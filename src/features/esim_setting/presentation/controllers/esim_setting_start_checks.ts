import { EmptyOrderNumberException } from "@/core/domain/exceptions/exceptions";
import {
  type LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import { EmptyOrderNumberAlertModal } from "@/core/presentation/modal/empty_order_number_alert_modal";
import { pageProvider } from "@/core/registry/registry";
import {
  type EsimSettingBeforeDownloadedSubscriptionIdsController,
  esimSettingBeforeDownloadedSubscriptionIdsControllerProvider,
} from "./esim_setting_before_downloaded_subscription_ids_controller";
import {
  type EsimSettingDownloadProfileController,
  esimSettingDownloadProfileControllerProvider,
} from "./esim_setting_download_profile_controller";
import { type EsimSettingErrors, esimSettingErrorsProvider } from "./esim_setting_errors";
import {
  type EsimSettingEsimDataController,
  esimSettingEsimDataControllerProvider,
} from "./esim_setting_esim_data_controller";
import {
  type EsimSettingNavigation,
  type EsimSettingScreen,
  esimSettingNavigationProvider,
} from "./esim_setting_navigation";
import {
  type EsimSettingStartButtonDisabledController,
  esimSettingStartButtonDisabledControllerProvider,
} from "./esim_setting_start_button_disabled_controller";

/** What comes before a download: the activation code, the phone's and the order's readiness, the ids before. */
export class EsimSettingStartChecks {
  constructor(
    private readonly loading: LoadingController,
    private readonly disabled: EsimSettingStartButtonDisabledController,
    private readonly esimData: EsimSettingEsimDataController,
    private readonly downloadProfile: EsimSettingDownloadProfileController,
    private readonly beforeIds: EsimSettingBeforeDownloadedSubscriptionIdsController,
    private readonly errors: EsimSettingErrors,
    private readonly navigation: EsimSettingNavigation,
  ) {}

  /** Asks for the activation code; ends with the overlay lifted and the button enabled. */
  async fetchEsimData(screen: EsimSettingScreen): Promise<void> {
    this.loading.show();
    try {
      await this.esimData.fetch();
    } catch (error) {
      if (error instanceof EmptyOrderNumberException) {
        // Without an order number nothing here can go on: back to the authentication.
        await this.errors.showThenGo(
          error,
          screen,
          () => this.navigation.toOneTimePassword(),
          (_failure, content) => new EmptyOrderNumberAlertModal(content),
        );
      } else {
        this.errors.show(error);
      }
    } finally {
      this.loading.dismiss();
      this.disabled.set(false);
    }
  }

  /**
   * Within a press (overlay shown, button disabled): the code when none is
   * held, the status check and the ids before the download. False when the
   * code still cannot be had; a failed check throws.
   */
  async beforeDownload(screen: EsimSettingScreen): Promise<boolean> {
    if (this.esimData.state === null) {
      await this.fetchEsimData(screen);
      if (this.esimData.state === null) return false;
      // The fetch ends by lifting the overlay and enabling the button; the
      // press goes on, so both are put back until it ends.
      this.loading.show();
      this.disabled.set(true);
    }
    await this.downloadProfile.checkStatusCode();
    await this.beforeIds.get();
    return true;
  }
}

export const esimSettingStartChecksProvider = pageProvider(
  "esimSettingStartChecksProvider",
  (r) =>
    new EsimSettingStartChecks(
      r.read(loadingControllerProvider),
      r.read(esimSettingStartButtonDisabledControllerProvider),
      r.read(esimSettingEsimDataControllerProvider),
      r.read(esimSettingDownloadProfileControllerProvider),
      r.read(esimSettingBeforeDownloadedSubscriptionIdsControllerProvider),
      r.read(esimSettingErrorsProvider),
      r.read(esimSettingNavigationProvider),
    ),
);
