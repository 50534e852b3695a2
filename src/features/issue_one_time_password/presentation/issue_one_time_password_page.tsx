import { type ReactNode, useEffect } from "react";
import { eventServiceProvider, ScreenName } from "@/business_logic/event_service";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { HeaderProgress } from "@/core/presentation/components/header_progress";
import {
  TextFieldWidget,
  type TextFieldWidgetProps,
} from "@/core/presentation/components/text_field_widget";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { useProvider, useWatch } from "@/core/registry/registry_react";
import { runQuietly } from "@/core/utils/run_quietly";
import { AppEnvironment } from "@/env";
import { S } from "@/generated/l10n";
import { pop } from "@/routing/routes/route_kinds";
import { ESimpleLoginType } from "../domain/e_simple_login_type";
import { oneTimePasswordDisableButtonsStateControllerProvider } from "./controllers/one_time_password_disable_buttons_state_controller";
import { oneTimePasswordEmailStateControllerProvider } from "./controllers/one_time_password_email_state_controller";
import {
  oneTimePasswordOrderNumberStateControllerProvider,
  typedOrderNumber,
} from "./controllers/one_time_password_order_number_state_controller";
import styles from "./issue_one_time_password_page.module.css";
import { useReceiveButton } from "./use_receive_button";

/** Step of the progress header on this page. */
const PROGRESS_STEP = 2;

const ORDER_NUMBER_HINT = "LWO1234567890123";
const EMAIL_HINT = "example@havira.jp";

function Notice() {
  return (
    <section className={styles.notice} aria-labelledby="authNoticeTitle">
      <div className={styles.noticeHeader}>
        <span className={styles.pleaseLabel}>{S.label_please}</span>
        <h2 id="authNoticeTitle" className={styles.noticeTitle}>
          {S.esimDownloadAuthCode_card_title}
        </h2>
      </div>
      <p className={styles.bodyText}>{S.esimDownloadAuthCode_card_body}</p>
    </section>
  );
}

interface AuthFieldProps
  extends Pick<TextFieldWidgetProps, "inputMode" | "autoComplete" | "enterKeyHint"> {
  /** The visible heading; the field's hidden label unless `label` is given. */
  title: string;
  /** What follows the heading, on its line. */
  note?: ReactNode;
  label?: string;
  value: string;
  error: string;
  /** The change as typed; the receive buttons are checked again after it. */
  onChange: (text: string) => void;
  onBlur: () => void;
  hint: string;
  testId: string;
}

/** A headed input of the form, tinted while its error shows. */
function AuthField({ title, note, label, error, onChange, ...field }: AuthFieldProps) {
  const buttons = useProvider(oneTimePasswordDisableButtonsStateControllerProvider);
  return (
    <div className={styles.fieldBlock}>
      <div className={styles.fieldHeading}>
        <h2 className={styles.fieldTitle}>{title}</h2>
        {note}
      </div>
      <TextFieldWidget
        {...field}
        label={label ?? title}
        labelHidden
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
      note={
        <span className={styles.fieldNote}>
          <span className={styles.ruby}>{S.esimDownloadAuthCode_description_ruby}</span>
          <span className={styles.description}>
            {S.esimDownloadAuthCode_order_code_description}
          </span>
        </span>
      }
      label={`${S.esimDownloadAuthCode_order_code_title}${S.esimDownloadAuthCode_order_code_description}`}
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
    <div className={styles.buttons}>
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

  useEffect(() => {
    runQuietly(() => events.setScreenName(ScreenName.authentication));
  }, [events]);
  useAfterFirstFrame(() => buttons.validate());

  return (
    <AppLayout canPop testId="IssueOneTimePasswordPage" className={styles.page}>
      {/* A tap outside the inputs takes the focus away from them (the browser's own behaviour). */}
      <div className={styles.frame}>
        <HeaderProgress currentStep={PROGRESS_STEP} ariaLabel="設定の進み具合" />
        <AppTitle text={S.esimDownloadAuthCode_title} level={1} className={styles.title} />
        <div className={styles.card}>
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
        {AppEnvironment.IS_TESTING === true && (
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
