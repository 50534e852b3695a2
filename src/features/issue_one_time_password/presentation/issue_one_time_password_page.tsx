import { type ReactNode, useEffect, useId } from "react";
import { ModalName, ScreenName, TapPlace } from "@/business_logic/event_service";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { HeaderProgress } from "@/core/presentation/components/header_progress";
import {
  TextFieldWidget,
  type TextFieldWidgetProps,
} from "@/core/presentation/components/text_field_widget";
import { wholeWords } from "@/core/presentation/components/whole_words";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { errorPresenterProvider } from "@/core/presentation/error_presenter";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { ModalWidget, useModalContext } from "@/core/presentation/modal/modal_widget";
import { useProvider, useReader, useWatch } from "@/core/registry/registry_react";
import { runQuietly } from "@/core/utils/run_quietly";
import { appEnvironmentProvider } from "@/env";
import { S } from "@/generated/l10n";
import { Helper } from "@/helpers/helper";
import { CommunicationSettingPageRoute } from "@/routing/routes/communication_setting_page_route";
import { EsimSettingPageRoute } from "@/routing/routes/esim_setting_page_route";
import { pop } from "@/routing/routes/route_kinds";
import { ESimpleLoginType } from "../domain/e_simple_login_type";
import { executeSimpleLoginProvider } from "./controllers/execute_simple_login";
import { oneTimePasswordDisableButtonsStateControllerProvider } from "./controllers/one_time_password_disable_buttons_state_controller";
import { oneTimePasswordEmailStateControllerProvider } from "./controllers/one_time_password_email_state_controller";
import { oneTimePasswordLoginTypeProvider } from "./controllers/one_time_password_login_type";
import {
  oneTimePasswordOrderNumberStateControllerProvider,
  typedOrderNumber,
} from "./controllers/one_time_password_order_number_state_controller";
import styles from "./issue_one_time_password_page.module.css";
import { presentSimpleLoginError } from "./modals/auth_error_modals";
import { authSheetOptions } from "./modals/auth_sheet";
import { EsimAuthModal } from "./modals/esim_auth_modal";
import { ShipSlipNumberModal } from "./modals/ship_slip_number_modal";

/** The stored subscription id while no eSIM profile has been downloaded. */
const NO_DOWNLOADED_SUBSCRIPTION = -1;

/** Step of the progress header on this page. */
const PROGRESS_STEP = 2;

/**
 * Has the form of a valid number: the letters LWO, with the letter O and not a zero, and 13
 * digits, which makes 16 characters.
 */
const ORDER_NUMBER_HINT = "LWO1234567890123";
const EMAIL_HINT = "example@havira.jp";

/**
 * A receive button: the simple login, the one-time password modal, the slip
 * modal when the order asks for it, then on to the eSIM setting. A customer
 * whose profile was already downloaded in an earlier run goes to the
 * communication setting instead, so that a used activation code is never
 * downloaded again.
 */
function useReceiveButton(): (type: ESimpleLoginType) => Promise<void> {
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
      loginType.set(type);
      const response = await login.login({
        email: email.address,
        orderNumber: orderNumber.toSend,
        type: loginType.state,
      });
      runQuietly(() =>
        events.sendTapEvent(
          type === ESimpleLoginType.email ? TapPlace.authReceiveEmail : TapPlace.authReceivePhone,
        ),
      );
      runQuietly(() => events.sendModalEvent(ModalName.authCode));
      await Helper.sleep(300);
      loading.dismiss();
      if (!isMounted()) return;

      const verified = await ModalWidget.showModal<boolean>(
        modalContext,
        (close) => <EsimAuthModal pageReader={pageReader} close={close} />,
        authSheetOptions("esimAuthModal"),
      );
      if (!isMounted() || verified !== true) return;

      if (response?.requireShipNo === true) {
        const slipVerified = await ModalWidget.showModal<boolean>(
          modalContext,
          (close) => <ShipSlipNumberModal pageReader={pageReader} close={close} />,
          authSheetOptions("shipSlipNumberModal"),
        );
        if (!isMounted() || slipVerified !== true) return;
      }

      if (userInfo.downloadSubscriptionId !== NO_DOWNLOADED_SUBSCRIPTION) {
        CommunicationSettingPageRoute.go();
      } else {
        EsimSettingPageRoute.go();
      }
    } catch (error) {
      presentSimpleLoginError(errors, error, isMounted);
    } finally {
      loading.dismiss();
    }
  };
}

function Notice() {
  return (
    <section className={styles.notice} aria-labelledby="authNoticeTitle">
      <div className={styles.noticeHeader}>
        <span className={styles.pleaseLabel}>{S.label_please}</span>
        <h2 id="authNoticeTitle" className={styles.noticeTitle}>
          {wholeWords(S.esimDownloadAuthCode_card_title)}
        </h2>
      </div>
      <p className={styles.bodyText}>{S.esimDownloadAuthCode_card_body}</p>
    </section>
  );
}

interface AuthFieldProps
  extends Pick<TextFieldWidgetProps, "inputMode" | "autoComplete" | "enterKeyHint"> {
  /** The visible heading, which names the field. */
  title: string;
  /** What follows the heading, on its line; the element with `id` adds to the field's name. */
  note?: (id: string) => ReactNode;
  value: string;
  error: string;
  /** The change as typed; the receive buttons are checked again after it. */
  onChange: (text: string) => void;
  onBlur: () => void;
  hint: string;
  testId: string;
}

/** A headed input of the form, tinted while its error shows. */
function AuthField({ title, note, error, onChange, ...field }: AuthFieldProps) {
  const buttons = useProvider(oneTimePasswordDisableButtonsStateControllerProvider);
  const titleId = useId();
  const noteId = useId();
  return (
    <div className={styles.fieldBlock}>
      <div className={styles.fieldHeading}>
        <h2 id={titleId} className={styles.fieldTitle}>
          {title}
        </h2>
        {note?.(noteId)}
      </div>
      <TextFieldWidget
        {...field}
        label={title}
        labelledBy={note === undefined ? titleId : `${titleId} ${noteId}`}
        onChange={(text) => {
          onChange(text);
          buttons.validate();
        }}
        errorText={error}
        errorTestId="errorMessage"
        fillColor={error !== "" ? "var(--color-error-fill)" : undefined}
        className={styles.field}
      />
    </div>
  );
}

function OrderNumberField() {
  const [state, controller] = useWatch(oneTimePasswordOrderNumberStateControllerProvider);
  return (
    <AuthField
      title={S.esimDownloadAuthCode_order_code_title}
      note={(id) => (
        <span className={styles.fieldNote}>
          {/* A reading aid for the eye: a screen reader reads "LWO" as it is. */}
          <span className={styles.ruby} aria-hidden="true">
            {S.esimDownloadAuthCode_description_ruby}
          </span>
          {/* Read once, as part of the field's name. */}
          <span id={id} className={styles.description} aria-hidden="true">
            {S.esimDownloadAuthCode_order_code_description}
          </span>
        </span>
      )}
      value={state.orderNumber}
      error={state.error}
      // Plain forms, trimmed, cut to 16 and "LW0…" corrected on every change (typed or pasted).
      onChange={(text) => controller.set(typedOrderNumber(text))}
      onBlur={() => controller.setError(controller.state.orderNumber)}
      hint={ORDER_NUMBER_HINT}
      autoComplete="off"
      enterKeyHint="next"
      testId="orderNumberField"
    />
  );
}

/**
 * Unlike the order number, the text is stored just as typed, with no trimming or correction on
 * this side.
 */
function EmailField() {
  const [state, controller] = useWatch(oneTimePasswordEmailStateControllerProvider);
  return (
    <AuthField
      title={S.esimDownloadAuthCode_email_title}
      value={state.email}
      error={state.error}
      onChange={(text) => controller.set(text)}
      onBlur={() => controller.setError(controller.state.email)}
      hint={EMAIL_HINT}
      inputMode="email"
      autoComplete="email"
      enterKeyHint="done"
      testId="mailAddressField"
    />
  );
}

function ReceiveButtons() {
  const [disabled] = useWatch(oneTimePasswordDisableButtonsStateControllerProvider);
  const receive = useReceiveButton();
  return (
    // What sends the fields above: kept in sight with the focused field while the keyboard is up.
    <div className={styles.buttons} data-keyboard-send>
      <ButtonWidget
        text={S.esimDownloadAuthCode_receive_mail_button}
        keyName="emailButton"
        disabled={disabled}
        onPressed={() => receive(ESimpleLoginType.email)}
      />
      <ButtonWidget
        text={S.esimDownloadAuthCode_receive_voice_button}
        keyName="telButton"
        disabled={disabled}
        onPressed={() => receive(ESimpleLoginType.tel)}
      />
    </div>
  );
}

/** Order number and e-mail address, and the choice of how to receive the one-time password. */
export function IssueOneTimePasswordPage() {
  const events = useProvider(eventServiceProvider);
  const buttons = useProvider(oneTimePasswordDisableButtonsStateControllerProvider);
  const environment = useProvider(appEnvironmentProvider);

  useEffect(() => {
    runQuietly(() => events.setScreenName(ScreenName.authentication));
  }, [events]);
  useAfterFirstFrame(() => buttons.validate());

  return (
    <AppLayout canPop testId="IssueOneTimePasswordPage" className={styles.page}>
      {/* A tap outside the inputs takes the focus away from them (the browser's own behaviour). */}
      <div className={styles.frame}>
        <HeaderProgress currentStep={PROGRESS_STEP} />
        <AppTitle text={S.esimDownloadAuthCode_title} level={1} className={styles.title} />
        <div className={styles.card} data-keyboard-group>
          <Notice />
          <OrderNumberField />
          <EmailField />
          <section className={styles.receive} aria-labelledby="authReceiveTitle">
            <h2 id="authReceiveTitle" className={styles.fieldTitle}>
              {S.esimDownloadAuthCode_auth_code_title}
            </h2>
            <p className={styles.bodyText}>{S.esimDownloadAuthCode_auth_code_description}</p>
            <ReceiveButtons />
          </section>
        </div>
        {environment.IS_TESTING === true && (
          <button
            type="button"
            className={styles.hardBack}
            // Invisible, so kept out of the keyboard's tab order.
            tabIndex={-1}
            aria-label={S.label_back}
            data-testid="HARD_BACK"
            onClick={() => pop()}
          />
        )}
      </div>
    </AppLayout>
  );
}
