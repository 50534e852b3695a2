import type { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import {
  GetEsimSubscriptionIdException,
  PrepareEsimOpenException,
} from "@/core/domain/exceptions/exceptions";
import { CheckPrepareEsimStatusModal } from "@/core/presentation/modal/check_prepare_esim_status_modal";
import { pageProvider } from "@/core/registry/registry";
import { type EsimSettingDownload, esimSettingDownloadProvider } from "./esim_setting_download";
import {
  type EsimSettingDownloadProfileController,
  esimSettingDownloadProfileControllerProvider,
} from "./esim_setting_download_profile_controller";
import { type EsimSettingErrors, esimSettingErrorsProvider } from "./esim_setting_errors";
import { type EsimSettingLineSetup, esimSettingLineSetupProvider } from "./esim_setting_line_setup";
import type { EsimSettingScreen } from "./esim_setting_navigation";
import { type EsimSettingProgress, esimSettingProgressProvider } from "./esim_setting_progress";

/** What follows a download's outcome, or a press that did not get as far as one. */
export class EsimSettingDownloadOutcome {
  constructor(
    private readonly download: EsimSettingDownload,
    private readonly downloadProfile: EsimSettingDownloadProfileController,
    private readonly lineSetup: EsimSettingLineSetup,
    private readonly progress: EsimSettingProgress,
    private readonly errors: EsimSettingErrors,
  ) {}

  /**
   * A finished download: find and store the new subscription, then check the
   * data line and add the APN entry, and move on. Without a new subscription
   * its modal is awaited, then the communication setting page follows.
   */
  async succeeded(screen: EsimSettingScreen): Promise<void> {
    this.progress.downloadingShown(true);
    try {
      await this.downloadProfile.afterDownloadCheckingForAndroid();
      await this.lineSetup.afterDownloaded(screen);
    } catch (error) {
      if (!(error instanceof GetEsimSubscriptionIdException)) throw error;
      await this.errors.noNewLine(error, screen);
    } finally {
      this.progress.downloadingEnded();
    }
  }

  /** A press while this order's line is stored already: the steps after a download. */
  async alreadyDownloaded(screen: EsimSettingScreen): Promise<void> {
    try {
      await this.lineSetup.afterDownloaded(screen);
    } finally {
      this.progress.downloadingEnded();
    }
  }

  /** A download that the phone reported as failed. */
  failed(error: CustomErrorException): void {
    this.download.failed();
    this.errors.show(error);
  }

  /** A press that failed before or while asking for the download. */
  pressFailed(error: unknown): void {
    this.errors.show(error, {
      modalFor: (failure, content) =>
        failure instanceof PrepareEsimOpenException
          ? new CheckPrepareEsimStatusModal(content)
          : undefined,
    });
  }
}

export const esimSettingDownloadOutcomeProvider = pageProvider(
  "esimSettingDownloadOutcomeProvider",
  (r) =>
    new EsimSettingDownloadOutcome(
      r.read(esimSettingDownloadProvider),
      r.read(esimSettingDownloadProfileControllerProvider),
      r.read(esimSettingLineSetupProvider),
      r.read(esimSettingProgressProvider),
      r.read(esimSettingErrorsProvider),
    ),
);
