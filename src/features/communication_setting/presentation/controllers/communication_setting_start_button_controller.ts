/*
 * Runs the retry of the automatic network setting behind the start button and chooses the next
 * screen from its outcome. Success leads to the completion page, a platform error to the manual
 * APN page, and other errors go to the error presenter as a modal. The boolean state disables the
 * button during the run, and the loading overlay covers the same wait.
 */
import { ModalName } from "@/business_logic/event_service";
import { EsimNetworkDisabledException } from "@/core/domain/exceptions/exceptions";
import { PlatformException } from "@/core/platform/method_channel";
import {
  type LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import { type ErrorPresenter, errorPresenterProvider } from "@/core/presentation/error_presenter";
import { MobileNetworkCheckModal } from "@/core/presentation/modal/mobile_network_check_modal";
import { pageProvider, provider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import { ApnInstallPageRoute } from "@/routing/routes/apn_install_page_route";
import { EsimSettingCompletePageRoute } from "@/routing/routes/esim_setting_complete_page_route";
import {
  type CommunicationSettingApnSettingController,
  communicationSettingApnSettingControllerProvider,
} from "./communication_setting_apn_setting_controller";

/** Where the network setup pages lead. */
export interface CommunicationSettingNavigation {
  toApnInstall(): void;
  /**
   * Shared by two callers: the start button after a successful retry, and the manual APN page when
   * the customer goes on.
   */
  toSettingComplete(): void;
}

export const communicationSettingNavigationProvider = provider<CommunicationSettingNavigation>(
  "communicationSettingNavigationProvider",
  () => ({
    // Wrapped in functions so that building the provider's value goes nowhere; the route is opened
    // when a caller asks.
    toApnInstall: () => ApnInstallPageRoute.go(),
    toSettingComplete: () => EsimSettingCompletePageRoute.go(),
  }),
);

/** The screen an operation runs for; checked after every wait. */
interface CommunicationSettingScreen {
  /**
   * Asked after the wait and right before navigating, since the customer may have left the page
   * meanwhile and must not be pulled to another one.
   */
  isMounted(): boolean;
}

/**
 * The communication setting start button: its busy flag (true = disabled)
 * and its tap, which retries the network setting (under the loading
 * overlay) and moves on.
 */
class CommunicationSettingStartButtonController extends StateController<boolean> {
  constructor(
    private readonly apnSetting: CommunicationSettingApnSettingController,
    private readonly loading: LoadingController,
    private readonly errors: ErrorPresenter,
    private readonly navigation: CommunicationSettingNavigation,
  ) {
    super(false);
  }

  async onPress(screen: CommunicationSettingScreen): Promise<void> {
    // Set before the first await, so the button is already busy when the tap handler returns and a
    // second tap can't start a parallel retry.
    this.state = true;
    this.loading.show();
    try {
      await this.apnSetting.executeApnSetting();
      // The overlay goes away before the navigation, so it doesn't lie over the next page.
      this.loading.dismiss();
      if (screen.isMounted()) this.navigation.toSettingComplete();
    } catch (error) {
      this.loading.dismiss();
      // A platform error comes from the native side, for example a failing APN call, and the
      // customer can still add the entry by hand.
      if (error instanceof PlatformException) {
        if (screen.isMounted()) this.navigation.toApnInstall();
      } else {
        this.errors.present(error, {
          event: ModalName.communicationSettingError,
          // A line that is not the default data line gets the modal about the mobile network; for
          // other errors undefined offers no special modal.
          modalFor: (failure, content) =>
            failure instanceof EsimNetworkDisabledException
              ? new MobileNetworkCheckModal(content)
              : undefined,
        });
      }
    } finally {
      // Repeats the dismissal for the case that a handler above throws. On the usual paths this is
      // the second call, so dismissing must stay harmless when repeated.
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
      r.read(errorPresenterProvider),
      r.read(communicationSettingNavigationProvider),
    ),
);
