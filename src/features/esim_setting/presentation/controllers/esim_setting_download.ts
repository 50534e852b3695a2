import { ErrorCodes } from "@/business_logic/error_codes";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import type { EsimDownloadResult } from "@/core/domain/services/esim_download_result";
import { type KeepScreenOn, keepScreenOnProvider } from "@/core/domain/services/keep_screen_on";
import { PlatformException } from "@/core/platform/method_channel";
import { pageProvider } from "@/core/registry/registry";
import {
  type EarlierDownloadEnd,
  type PendingDownloadOnShow,
  type PendingEsimDownload,
  pendingEsimDownloadProvider,
} from "../../domain/services/pending_esim_download";
import {
  type EsimSettingDownloadProfileController,
  esimSettingDownloadProfileControllerProvider,
} from "./esim_setting_download_profile_controller";
import type { EsimSettingScreen } from "./esim_setting_navigation";
import { type EsimSettingProgress, esimSettingProgressProvider } from "./esim_setting_progress";

/**
 * The profile download itself, with its mark of a download in flight (one
 * download per activation code, across restarts) and its downloading state:
 * overlay, keep-screen-on lock and button.
 */
export class EsimSettingDownload {
  constructor(
    private readonly pending: PendingEsimDownload,
    private readonly downloadProfile: EsimSettingDownloadProfileController,
    private readonly keepScreenOn: KeepScreenOn,
    private readonly progress: EsimSettingProgress,
  ) {}

  /** What the screen finds of a download asked for before it showed. */
  onShow(): Promise<PendingDownloadOnShow> {
    return this.pending.onShow();
  }

  /** The profile of this order is on the phone already: it is never installed again. */
  get downloaded(): boolean {
    return this.pending.downloaded;
  }

  /** An earlier run's download the phone may still be on: none may be asked for now. */
  get earlierInFlight(): boolean {
    return this.pending.earlierInFlight;
  }

  /**
   * Waits under the downloading overlay for the phone to end an earlier
   * run's download (`PendingEsimDownload.awaitEarlier`). The overlay stays
   * for a new line found (the steps after a success follow) and for an
   * outcome taken through the channel meanwhile (its own handling ends it);
   * otherwise it goes here.
   */
  async awaitEarlier(screen: EsimSettingScreen): Promise<EarlierDownloadEnd> {
    this.handleLoading(true);
    let end: EarlierDownloadEnd = "left";
    try {
      end = await this.pending.awaitEarlier(() => screen.isMounted());
      return end;
    } finally {
      if (end !== "downloaded" && end !== "taken" && this.progress.isDownloading) {
        this.handleLoading(false);
      }
    }
  }

  /** Whether the channel's outcome of a download is one to act on (each is taken once). */
  readonly accepts = (result: EsimDownloadResult): boolean => this.pending.accepts(result);

  /**
   * Starts the download. When the phone refuses the request after the
   * downloading state has begun, no outcome will ever arrive: the state ends
   * here and the refusal counts as an unexpected download error.
   */
  async start(): Promise<void> {
    try {
      await this.downloadProfile.downloadEsimProfile(this.handleLoading);
    } catch (error) {
      if (this.progress.isDownloading) this.handleLoading(false);
      // The phone did not take the request: no outcome will come.
      await this.pending.finish().catch(() => {});
      if (error instanceof PlatformException) {
        throw new CustomErrorException(ErrorCodes.HVA000016());
      }
      throw error;
    }
  }

  /** The download's loading state: overlay, keep-screen-on lock and button. */
  readonly handleLoading = (loading: boolean): void => {
    if (loading) {
      this.progress.overlay(false);
      void this.keepScreenOn.on().catch(() => {});
      this.progress.downloadingShown(true);
    } else {
      void this.keepScreenOn.off().catch(() => {});
      this.progress.downloadingEnded();
    }
  };

  /** The button has gone: a downloading state still on ends here. */
  leave(): void {
    if (this.progress.isDownloading) this.handleLoading(false);
  }

  /** A failure has been taken: the mark goes and the button takes taps again. */
  failed(): void {
    void this.pending.finish().catch(() => {});
    this.progress.enableButton();
  }
}

export const esimSettingDownloadProvider = pageProvider(
  "esimSettingDownloadProvider",
  (r) =>
    new EsimSettingDownload(
      r.read(pendingEsimDownloadProvider),
      r.read(esimSettingDownloadProfileControllerProvider),
      r.read(keepScreenOnProvider),
      r.read(esimSettingProgressProvider),
    ),
);
