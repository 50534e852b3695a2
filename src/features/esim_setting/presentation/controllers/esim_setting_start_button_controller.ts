import { DownloadResult, type EventService, TapPlace } from "@/business_logic/event_service";
import type { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import type { EsimDownloadResult } from "@/core/domain/services/esim_download_result";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import {
  type StoreRepository,
  storeRepositoryProvider,
} from "@/core/domain/store/store_repository";
import { pageProvider } from "@/core/registry/registry";
import { runQuietly } from "@/core/utils/run_quietly";
import { type EsimSettingDownload, esimSettingDownloadProvider } from "./esim_setting_download";
import {
  type EsimSettingDownloadOutcome,
  esimSettingDownloadOutcomeProvider,
} from "./esim_setting_download_outcome";
import type { EsimSettingScreen } from "./esim_setting_navigation";
import { type EsimSettingProgress, esimSettingProgressProvider } from "./esim_setting_progress";
import {
  type EsimSettingStartChecks,
  esimSettingStartChecksProvider,
} from "./esim_setting_start_checks";

/**
 * What the eSIM setting start button does: fetching the activation code,
 * the press that checks the phone and starts the download, and the
 * continuations of the download's outcome. The jobs are done by the checks
 * before the download, the download itself and its outcome; this holder
 * puts them in order and sends the button's analytics.
 */
class EsimSettingStartButtonController {
  /** The download's loading state: overlay, keep-screen-on lock and button. */
  readonly handleLoading: (loading: boolean) => void;
  /** Counts the presses; the latest one is the one under way. */
  private presses = 0;

  constructor(
    private readonly progress: EsimSettingProgress,
    private readonly events: EventService,
    private readonly store: StoreRepository,
    private readonly checks: EsimSettingStartChecks,
    private readonly download: EsimSettingDownload,
    private readonly outcome: EsimSettingDownloadOutcome,
  ) {
    this.handleLoading = download.handleLoading;
  }

  /**
   * After the button's first frame. A download asked for in an earlier run
   * that the phone has since finished goes on as after its success; one of
   * this run still unanswered is waited for again; otherwise the activation
   * code is fetched for a new start.
   */
  async onShow(screen: EsimSettingScreen): Promise<void> {
    const pending = await this.download.onShow();
    if (!screen.isMounted()) return;
    if (pending === "downloaded") {
      await this.handleSuccess(screen);
    } else if (pending === "waiting") {
      this.handleLoading(true);
    } else {
      await this.fetchEsimData(screen);
    }
  }

  /** Whether the channel's outcome of a download is one to act on (each is taken once). */
  readonly acceptsResult = (result: EsimDownloadResult): boolean => this.download.accepts(result);

  /** Asks for the activation code; run once after the button's first frame. */
  fetchEsimData(screen: EsimSettingScreen): Promise<void> {
    return this.checks.fetchEsimData(screen);
  }

  /**
   * The tap: the checks before the download, the ids present before it, and
   * the download's start. The outcome arrives later through the channel.
   */
  async onPress(screen: EsimSettingScreen): Promise<void> {
    const press = ++this.presses;
    this.progress.busy();
    runQuietly(() => this.events.sendTapEvent(TapPlace.setupStart));
    if (this.download.downloaded) {
      // The profile of this order is on the phone already: its activation
      // code is used and is never installed again; the steps after a
      // download follow instead.
      this.progress.overlay(false);
      await this.outcome.alreadyDownloaded(screen);
      return;
    }
    try {
      if (this.download.earlierInFlight && !(await this.waitForEarlier(screen))) return;
      if (!(await this.checks.beforeDownload(screen))) return;
      await this.download.start();
    } catch (error) {
      this.sendDownloadEvent(DownloadResult.ng);
      this.outcome.pressFailed(error);
    } finally {
      // A press that waited on an earlier download can end after the button
      // took the next tap: only the latest press ends the busy state.
      if (press === this.presses) this.progress.idle();
    }
  }

  /**
   * A download of an earlier run that the phone may still be on: waits for
   * it rather than asking for a second one. True when the bound had passed
   * already, so this tap goes on to a new download; otherwise the wait's
   * outcome has been dealt with (a new line found goes on as after a
   * success; after waiting the bound out the button offers a new download).
   */
  private async waitForEarlier(screen: EsimSettingScreen): Promise<boolean> {
    const end = await this.download.awaitEarlier(screen);
    if (end === "expired") {
      // The wait ended the downloading state it began; the press goes on, so
      // the overlay and the button's hold are put back until it ends.
      this.progress.busy();
      return true;
    }
    if (end === "downloaded" && screen.isMounted()) await this.handleSuccess(screen);
    return false;
  }

  /**
   * The button has gone. Its handler of the download's outcome goes with it,
   * so an outcome still awaited can no longer end the downloading state: it
   * ends here instead of leaving the overlay and the screen lock on.
   */
  leave(): void {
    this.download.leave();
  }

  /** A download that the phone reported as failed. */
  readonly handleError = (error: CustomErrorException): void => {
    this.sendDownloadEvent(DownloadResult.ng);
    this.outcome.failed(error);
  };

  /** A finished download: the new line, the data line check, the APN entry, and on. */
  async handleSuccess(screen: EsimSettingScreen): Promise<void> {
    this.sendDownloadEvent(DownloadResult.ok);
    await this.outcome.succeeded(screen);
  }

  /** The download event, named by the stored SIM-lock choice label. */
  private sendDownloadEvent(result: DownloadResult): void {
    runQuietly(() => this.events.sendEsimDownloadEvent(this.store.chooseSimLockLabel, result));
  }
}

export const esimSettingStartButtonControllerProvider = pageProvider(
  "esimSettingStartButtonControllerProvider",
  (r) =>
    new EsimSettingStartButtonController(
      r.read(esimSettingProgressProvider),
      r.read(eventServiceProvider),
      r.read(storeRepositoryProvider),
      r.read(esimSettingStartChecksProvider),
      r.read(esimSettingDownloadProvider),
      r.read(esimSettingDownloadOutcomeProvider),
    ),
);
