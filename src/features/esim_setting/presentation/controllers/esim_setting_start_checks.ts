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
import type { EsimSettingScreen } from "./esim_setting_navigation";
import { type EsimSettingProgress, esimSettingProgressProvider } from "./esim_setting_progress";

/** What comes before a download: the activation code, the phone's and the order's readiness, the ids before. */
export class EsimSettingStartChecks {
  constructor(
    private readonly progress: EsimSettingProgress,
    private readonly esimData: EsimSettingEsimDataController,
    private readonly downloadProfile: EsimSettingDownloadProfileController,
    private readonly beforeIds: EsimSettingBeforeDownloadedSubscriptionIdsController,
    private readonly errors: EsimSettingErrors,
  ) {}

  /** Asks for the activation code; ends with the overlay lifted and the button enabled. */
  async fetchEsimData(screen: EsimSettingScreen): Promise<void> {
    this.progress.overlay(true);
    try {
      await this.esimData.fetch();
    } catch (error) {
      this.errors.show(error, { screen });
    } finally {
      this.progress.idle();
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
      this.progress.busy();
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
      r.read(esimSettingProgressProvider),
      r.read(esimSettingEsimDataControllerProvider),
      r.read(esimSettingDownloadProfileControllerProvider),
      r.read(esimSettingBeforeDownloadedSubscriptionIdsControllerProvider),
      r.read(esimSettingErrorsProvider),
    ),
);
