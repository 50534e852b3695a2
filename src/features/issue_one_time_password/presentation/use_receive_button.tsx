/*
 * Hands a page one async handler that carries a tap through the whole receive flow, each step
 * waiting for the one before it. The chosen login type, the e-mail and the order number are held
 * in providers, so the login request is put together from shared state and not from arguments
 * alone. The two modals answer with a boolean, and anything but true ends the run without a route
 * change. Because the page can be left during the waits, the run asks whether it is still mounted
 * before it opens the next modal or navigates.
 */
import { eventServiceProvider, ModalName, TapPlace } from "@/business_logic/event_service";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { errorPresenterProvider } from "@/core/presentation/error_presenter";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { ModalWidget, useModalContext } from "@/core/presentation/modal/modal_widget";
import { useProvider, useReader } from "@/core/registry/registry_react";
import { runQuietly } from "@/core/utils/run_quietly";
import { Helper } from "@/helpers/helper";
import { CommunicationSettingPageRoute } from "@/routing/routes/communication_setting_page_route";
import { EsimSettingPageRoute } from "@/routing/routes/esim_setting_page_route";
import { ESimpleLoginType } from "../domain/e_simple_login_type";
import { presentSimpleLoginError } from "./auth_error_modals";
import { executeSimpleLoginProvider } from "./controllers/execute_simple_login";
import { oneTimePasswordEmailStateControllerProvider } from "./controllers/one_time_password_email_state_controller";
import { oneTimePasswordLoginTypeProvider } from "./controllers/one_time_password_login_type";
import { oneTimePasswordOrderNumberStateControllerProvider } from "./controllers/one_time_password_order_number_state_controller";
import { authSheetOptions } from "./widgets/auth_sheet";
import { EsimAuthModal } from "./widgets/esim_auth_modal";
import { ShipSlipNumberModal } from "./widgets/ship_slip_number_modal";

/** The stored subscription id while no eSIM profile has been downloaded. */
const NO_DOWNLOADED_SUBSCRIPTION = -1;

/**
 * A receive button: the simple login, the one-time password modal, the slip
 * modal when the order asks for it, then on to the eSIM setting. A customer
 * whose profile was already downloaded in an earlier run goes to the
 * communication setting instead, so that a used activation code is never
 * downloaded again.
 */
export function useReceiveButton(): (type: ESimpleLoginType) => Promise<void> {
  const pageReader = useReader();
  const orderNumber = useProvider(oneTimePasswordOrderNumberStateControllerProvider);
  const email = useProvider(oneTimePasswordEmailStateControllerProvider);
  const loginType = useProvider(oneTimePasswordLoginTypeProvider);
  const login = useProvider(executeSimpleLoginProvider);
  const loading = useProvider(loadingControllerProvider);
  const events = useProvider(eventServiceProvider);
  const errors = useProvider(errorPresenterProvider);
  const userInfo = useProvider(userInfoServiceProvider);
  const modalContext = useModalContext();
  const isMounted = useIsMounted();

  return async (type) => {
    loading.show();
    try {
      // Must come before the login call, whose request reads the type back from loginType.state;
      // in the other order it would carry the type of an earlier tap.
      loginType.set(type);
      const response = await login.login({
        email: email.state.email,
        orderNumber: orderNumber.state.orderNumber,
        type: loginType.state,
      });
      // Reached only once the login has resolved: a rejected login jumps to the catch block, so
      // neither event is sent for it.
      runQuietly(() =>
        events.sendTapEvent(
          type === ESimpleLoginType.email ? TapPlace.authReceiveEmail : TapPlace.authReceivePhone,
        ),
      );
      runQuietly(() => events.sendModalEvent(ModalName.authCode));
      // The overlay stays up a little longer after the login and is taken down before the modal
      // opens, so that it does not cover the modal.
      await Helper.sleep(300);
      loading.dismiss();
      if (!isMounted()) return;

      const verified = await ModalWidget.showModal<boolean>(
        modalContext,
        (close) => <EsimAuthModal pageReader={pageReader} close={close} />,
        authSheetOptions("esimAuthModal"),
      );
      // Strictly true is needed: a modal that closes with false or with no value stops the flow
      // here, leaving the customer on the page.
      if (!isMounted() || verified !== true) return;

      // A missing response or an absent flag counts as "no slip number needed", and the flow goes
      // straight to the route choice.
      if (response?.requireShipNo === true) {
        const slipVerified = await ModalWidget.showModal<boolean>(
          modalContext,
          (close) => <ShipSlipNumberModal pageReader={pageReader} close={close} />,
          authSheetOptions("shipSlipNumberModal"),
        );
        if (!isMounted() || slipVerified !== true) return;
      }

      // Read after the modals, not when the tap came in. With -1 stored the customer goes to the
      // eSIM setting; with any other id, say 3, to the communication setting.
      if (userInfo.downloadSubscriptionId !== NO_DOWNLOADED_SUBSCRIPTION) {
        CommunicationSettingPageRoute.go();
      } else {
        EsimSettingPageRoute.go();
      }
    } catch (error) {
      // Failures of the modal steps land here as well as those of the login. The check is passed
      // as a function, so it can be asked at the moment it matters.
      presentSimpleLoginError(errors, error, isMounted);
    } finally {
      // Runs on every way out, early returns included. A failed login skips the dismiss above, and
      // without this one the overlay would stay up.
      loading.dismiss();
    }
  };
}
