import { ErrorCodes } from "@/business_logic/error_codes";
import {
  DownloadResult,
  type EventService,
  eventServiceProvider,
  ModalName,
  TapPlace,
} from "@/business_logic/event_service";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import {
  EmptyOrderNumberException,
  GetEsimSubscriptionIdException,
  PrepareEsimOpenException,
} from "@/core/domain/exceptions/exceptions";
import { type ApnService, apnServiceProvider } from "@/core/domain/services/apn_service";
import type { EsimDownloadResult } from "@/core/domain/services/esim_download_result";
import { type KeepScreenOn, keepScreenOnProvider } from "@/core/domain/services/keep_screen_on";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import {
  type StoreRepository,
  storeRepositoryProvider,
} from "@/core/domain/store/store_repository";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import { PlatformException } from "@/core/platform/method_channel";
import {
  type LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import { type ErrorPresenter, errorPresenterProvider } from "@/core/presentation/error_presenter";
import { CheckPrepareEsimStatusModal } from "@/core/presentation/modal/check_prepare_esim_status_modal";
import {
  dialogControllerProvider,
  type ModalContext,
} from "@/core/presentation/modal/dialog_controller";
import { EmptyOrderNumberAlertModal } from "@/core/presentation/modal/empty_order_number_alert_modal";
import { pageProvider, provider } from "@/core/registry/registry";
import { runQuietly } from "@/core/utils/run_quietly";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import { ApnInstallPageRoute } from "@/routing/routes/apn_install_page_route";
import { CommunicationSettingPageRoute } from "@/routing/routes/communication_setting_page_route";
import { EsimSettingCompletePageRoute } from "@/routing/routes/esim_setting_complete_page_route";
import { IssueOneTimePasswordPageRoute } from "@/routing/routes/issue_one_time_password_page_route";
import {
  type PendingEsimDownload,
  pendingEsimDownloadProvider,
} from "../../domain/services/pending_esim_download";
import {
  type DownloadingWidgetController,
  downloadingWidgetControllerProvider,
} from "./downloading_widget_controller";
import {
  type EsimSettingBeforeDownloadedSubscriptionIdsController,
  esimSettingBeforeDownloadedSubscriptionIdsControllerProvider,
} from "./esim_setting_before_downloaded_subscription_ids_controller";
import {
  type EsimSettingDownloadProfileController,
  esimSettingDownloadProfileControllerProvider,
} from "./esim_setting_download_profile_controller";
import {
  type EsimSettingEsimDataController,
  esimSettingEsimDataControllerProvider,
} from "./esim_setting_esim_data_controller";
import {
  type EsimSettingStartButtonDisabledController,
  esimSettingStartButtonDisabledControllerProvider,
} from "./esim_setting_start_button_disabled_controller";

/** Where the eSIM setting screen leads. */
export interface EsimSettingNavigation {
  toOneTimePassword(): void;
  toCommunicationSetting(): void;
  toApnInstall(): void;
  toSettingComplete(): void;
}

export const esimSettingNavigationProvider = provider<EsimSettingNavigation>(
  "esimSettingNavigationProvider",
  () => ({
    toOneTimePassword: () => IssueOneTimePasswordPageRoute.go(),
    toCommunicationSetting: () => CommunicationSettingPageRoute.go(),
    toApnInstall: () => ApnInstallPageRoute.go(),
    toSettingComplete: () => EsimSettingCompletePageRoute.go(),
  }),
);

/** The screen an operation runs for; it checks after every wait that the screen is still there. */
export interface EsimSettingScreen {
  isMounted(): boolean;
}

/**
 * What the eSIM setting start button does: fetching the activation code,
 * the press that checks the phone and starts the download, and the
 * continuations of the download's outcome.
 */
export class EsimSettingStartButtonController {
  constructor(
    private readonly loading: LoadingController,
    private readonly events: EventService,
    private readonly store: StoreRepository,
    private readonly userInfoService: UserInfoService,
    private readonly esimData: EsimSettingEsimDataController,
    private readonly disabled: EsimSettingStartButtonDisabledController,
    private readonly downloading: DownloadingWidgetController,
    private readonly beforeIds: EsimSettingBeforeDownloadedSubscriptionIdsController,
    private readonly downloadProfile: EsimSettingDownloadProfileController,
    private readonly keepScreenOn: KeepScreenOn,
    private readonly networkService: NetworkService,
    private readonly apnService: ApnService,
    private readonly errors: ErrorPresenter,
    private readonly modalContext: ModalContext,
    private readonly navigation: EsimSettingNavigation,
    private readonly pending: PendingEsimDownload,
    private readonly environment: AppEnvironment,
  ) {}

  /**
   * After the button's first frame. A download asked for in an earlier run
   * that the phone has since finished goes on as after its success; one of
   * this run still unanswered is waited for again; otherwise the activation
   * code is fetched for a new start.
   */
  async onShow(screen: EsimSettingScreen): Promise<void> {
    const pending = await this.pending.onShow();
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
  readonly acceptsResult = (result: EsimDownloadResult): boolean => this.pending.accepts(result);

  /** Asks for the activation code; run once after the button's first frame. */
  async fetchEsimData(screen: EsimSettingScreen): Promise<void> {
    this.loading.show();
    try {
      await this.esimData.fetch();
    } catch (error) {
      if (error instanceof EmptyOrderNumberException) {
        // Without an order number nothing here can go on: back to the authentication.
        const shown = await this.errors.presentAndWait(error, this.modalContext, {
          event: ModalName.setupError,
          isShown: () => screen.isMounted(),
          modalFor: (_failure, content) => new EmptyOrderNumberAlertModal(content),
        });
        if (shown && screen.isMounted()) this.navigation.toOneTimePassword();
      } else {
        this.errors.present(error, { event: ModalName.setupError });
      }
    } finally {
      this.loading.dismiss();
      this.disabled.set(false);
    }
  }

  /**
   * The tap: the checks before the download, the ids present before it, and
   * the download's start. The outcome arrives later through the channel.
   */
  async onPress(screen: EsimSettingScreen): Promise<void> {
    this.loading.show();
    this.disabled.set(true);
    runQuietly(() => this.events.sendTapEvent(TapPlace.setupStart));
    if (this.pending.downloaded) {
      // The profile of this order is on the phone already: its activation
      // code is used and is never installed again; the steps after a
      // download follow instead.
      this.loading.dismiss();
      try {
        await this.afterDownloaded(screen);
      } finally {
        this.downloading.hide();
        this.disabled.set(false);
      }
      return;
    }
    try {
      if (this.esimData.state === null) {
        await this.fetchEsimData(screen);
        if (this.esimData.state === null) return;
        // The fetch ends by lifting the overlay and enabling the button; the
        // press goes on, so both are put back until it ends.
        this.loading.show();
        this.disabled.set(true);
      }
      await this.downloadProfile.checkStatusCode();
      await this.beforeIds.get();
      await this.startDownload();
    } catch (error) {
      this.sendDownloadEvent(DownloadResult.ng);
      this.errors.present(error, {
        event: ModalName.setupError,
        modalFor: (failure, content) =>
          failure instanceof PrepareEsimOpenException
            ? new CheckPrepareEsimStatusModal(content)
            : undefined,
      });
    } finally {
      this.loading.dismiss();
      this.disabled.set(false);
    }
  }

  /**
   * The download itself. When the phone refuses the request after the
   * downloading state has begun, no outcome will ever arrive: the state ends
   * here and the refusal counts as an unexpected download error.
   */
  private async startDownload(): Promise<void> {
    try {
      await this.downloadProfile.downloadEsimProfile(this.handleLoading);
    } catch (error) {
      if (this.downloading.state) this.handleLoading(false);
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
      this.loading.dismiss();
      void this.keepScreenOn.on().catch(() => {});
      this.downloading.show();
    } else {
      void this.keepScreenOn.off().catch(() => {});
      this.downloading.hide();
      this.disabled.set(false);
    }
  };

  /**
   * The button has gone. Its handler of the download's outcome goes with it,
   * so an outcome still awaited can no longer end the downloading state: it
   * ends here instead of leaving the overlay and the screen lock on.
   */
  leave(): void {
    if (this.downloading.state) this.handleLoading(false);
  }

  /** A download that the phone reported as failed. */
  readonly handleError = (error: CustomErrorException): void => {
    void this.pending.finish().catch(() => {});
    this.disabled.set(false);
    this.sendDownloadEvent(DownloadResult.ng);
    this.errors.present(error, { event: ModalName.setupError });
  };

  /**
   * A finished download: find and store the new subscription, then check the
   * data line and add the APN entry, and move on.
   */
  async handleSuccess(screen: EsimSettingScreen): Promise<void> {
    this.downloading.show();
    this.sendDownloadEvent(DownloadResult.ok);
    try {
      await this.downloadProfile.afterDownloadCheckingForAndroid();
      await this.afterDownloaded(screen);
    } catch (error) {
      if (!(error instanceof GetEsimSubscriptionIdException)) throw error;
      const shown = await this.errors.presentAndWait(error, this.modalContext, {
        event: ModalName.setupError,
        isShown: () => screen.isMounted(),
      });
      if (shown && screen.isMounted()) this.navigation.toCommunicationSetting();
    } finally {
      this.downloading.hide();
      this.disabled.set(false);
    }
  }

  /** With the downloaded line stored: the data line check, the APN entry, and on. */
  private async afterDownloaded(screen: EsimSettingScreen): Promise<void> {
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

  /** The download event, named by the stored SIM-lock choice label. */
  private sendDownloadEvent(result: DownloadResult): void {
    runQuietly(() => this.events.sendEsimDownloadEvent(this.store.chooseSimLockLabel, result));
  }
}

export const esimSettingStartButtonControllerProvider = pageProvider(
  "esimSettingStartButtonControllerProvider",
  (r) =>
    new EsimSettingStartButtonController(
      r.read(loadingControllerProvider),
      r.read(eventServiceProvider),
      r.read(storeRepositoryProvider),
      r.read(userInfoServiceProvider),
      r.read(esimSettingEsimDataControllerProvider),
      r.read(esimSettingStartButtonDisabledControllerProvider),
      r.read(downloadingWidgetControllerProvider),
      r.read(esimSettingBeforeDownloadedSubscriptionIdsControllerProvider),
      r.read(esimSettingDownloadProfileControllerProvider),
      r.read(keepScreenOnProvider),
      r.read(networkServiceProvider),
      r.read(apnServiceProvider),
      r.read(errorPresenterProvider),
      r.read(dialogControllerProvider),
      r.read(esimSettingNavigationProvider),
      r.read(pendingEsimDownloadProvider),
      r.read(appEnvironmentProvider),
    ),
);
