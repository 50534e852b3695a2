import { type EventService, eventServiceProvider, ModalName } from "@/business_logic/event_service";
import { EsimNetworkDisabledException } from "@/core/domain/exceptions/exceptions";
import { PlatformException } from "@/core/platform/method_channel";
import {
  type LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import { MobileNetworkCheckModal } from "@/core/presentation/modal/mobile_network_check_modal";
import { type ModalQueue, modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { pageProvider, provider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import {
  type CustomErrorHandle,
  customErrorHandleProvider,
} from "@/core/utils/error_handle/custom_error_handle";
import { ApnInstallPageRoute } from "@/routing/routes/apn_install_page_route";
import { EsimSettingCompletePageRoute } from "@/routing/routes/esim_setting_complete_page_route";
import {
  type CommunicationSettingApnSettingController,
  communicationSettingApnSettingControllerProvider,
} from "./communication_setting_apn_setting_controller";

/** Where the network setup pages lead. */
export interface CommunicationSettingNavigation {
  toApnInstall(): void;
  toSettingComplete(): void;
}

export const communicationSettingNavigationProvider = provider<CommunicationSettingNavigation>(
  "communicationSettingNavigationProvider",
  () => ({
    toApnInstall: () => ApnInstallPageRoute.go(),
    toSettingComplete: () => EsimSettingCompletePageRoute.go(),
  }),
);

/** The screen an operation runs for; checked after every wait. */
export interface CommunicationSettingScreen {
  isMounted(): boolean;
}

/**
 * The communication setting start button: its busy flag (true = disabled)
 * and its tap, which retries the network setting (under the loading
 * overlay) and moves on.
 */
export class CommunicationSettingStartButtonController extends StateController<boolean> {
  constructor(
    private readonly apnSetting: CommunicationSettingApnSettingController,
    private readonly loading: LoadingController,
    private readonly events: EventService,
    private readonly modalQueue: ModalQueue,
    private readonly errorHandle: CustomErrorHandle,
    private readonly navigation: CommunicationSettingNavigation,
  ) {
    super(false);
  }

  async onPress(screen: CommunicationSettingScreen): Promise<void> {
    this.state = true;
    this.loading.show();
    try {
      await this.apnSetting.executeApnSetting();
      this.loading.dismiss();
      if (screen.isMounted()) this.navigation.toSettingComplete();
    } catch (error) {
      this.loading.dismiss();
      if (error instanceof PlatformException) {
        if (screen.isMounted()) this.navigation.toApnInstall();
      } else if (error instanceof EsimNetworkDisabledException) {
        this.events.sendModalEvent(ModalName.communicationSettingError, error.code).catch(() => {});
        this.modalQueue.enqueue(new MobileNetworkCheckModal(this.errorHandle.getErrorModal(error)));
      } else {
        throw error;
      }
    } finally {
      this.loading.dismiss();
      this.state = false;
    }
  }
}

export const communicationSettingStartButtonControllerProvider = pageProvider(
  "communicationSettingStartButtonControllerProvider",
  (r) =>
    new CommunicationSettingStartButtonController(
      r.read(communicationSettingApnSettingControllerProvider),
      r.read(loadingControllerProvider),
      r.read(eventServiceProvider),
      r.read(modalQueueProvider),
      r.read(customErrorHandleProvider),
      r.read(communicationSettingNavigationProvider),
    ),
);
