import { type RefObject, useEffect, useRef, useState } from "react";
import { ModalName, TapPlace } from "@/business_logic/event_service";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import {
  crashReporterProvider,
  eventServiceProvider,
} from "@/core/domain/services/telemetry_services";
import { LinkButton } from "@/core/presentation/components/link_button";
import { StatusMessage } from "@/core/presentation/components/status_message";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { errorPresenterProvider } from "@/core/presentation/error_presenter";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { useDialogIds } from "@/core/presentation/modal/dialog_context";
import type { CloseDialog } from "@/core/presentation/modal/dialog_controller";
import { SheetHeader } from "@/core/presentation/modal/sheet_header";
import type { Reader } from "@/core/registry/registry";
import { PageScope, useProvider, useWatch } from "@/core/registry/registry_react";
import { runQuietly } from "@/core/utils/run_quietly";
import { S } from "@/generated/l10n";
import { isDigitsOnly, typedCode } from "../../domain/typed_text";
import { esimAuthModalCountDownStateControllerProvider } from "../controllers/esim_auth_modal_count_down_state_controller";
import { esimAuthModalVerifyOnetimePasswordControllerProvider } from "../controllers/esim_auth_modal_verify_onetime_password_controller";
import { executeSimpleLoginProvider } from "../controllers/execute_simple_login";
import {
  OneTimePasswordFailureCounter,
  THIRD_FAILURE_REASON,
} from "../controllers/one_time_password_failure_counter";
import { presentSimpleLoginError } from "./auth_error_modals";
import styles from "./auth_sheet.module.css";
import { SheetCodeField, useTypedField } from "./sheet_code_field";

/** A one-time password has this many digits. */
const ONE_TIME_PASSWORD_LENGTH = 6;

/** The field's error for `text`: none while empty or digits only, else the digits-only text. */
function oneTimePasswordError(text: string): string {
  return text === "" || isDigitsOnly(text) ? "" : S.error_otp;
}

export interface EsimAuthModalProps {
  /**
   * The authentication page's registry scope: the modal is drawn outside the
   * page's tree, but verifies the order number typed there.
   */
  readonly pageReader: Reader;
  readonly close: CloseDialog<boolean>;
}

/**
 * The one-time password modal. Six valid digits verify the code at once; it
 * closes with true once the code is accepted. Its count-down, failure count
 * and typed code live only while it is open.
 */
export function EsimAuthModal(props: EsimAuthModalProps) {
  return (
    <PageScope>
      <EsimAuthModalBody {...props} />
    </PageScope>
  );
}

function EsimAuthModalBody({ pageReader, close }: EsimAuthModalProps) {
  const { titleId, descriptionId } = useDialogIds();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.sheet}>
      <SheetHeader title={S.esimAuthModal_title} titleId={titleId} onClose={() => close()} />
      <p id={descriptionId} className={styles.description}>
        {S.esimAuthModal_description(ONE_TIME_PASSWORD_LENGTH)}
      </p>
      <InputAuthCodeField pageReader={pageReader} close={close} input={input} />
      <CountDown codeInput={input} />
    </div>
  );
}

/**
 * Verifies a typed code once at a time: the loading overlay meanwhile, then
 * closes with true, or shows the failure (the third one also reported).
 */
function useVerifyCode(pageReader: Reader, close: CloseDialog<boolean>) {
  const verifier = pageReader.read(esimAuthModalVerifyOnetimePasswordControllerProvider);
  const login = useProvider(executeSimpleLoginProvider);
  const loading = useProvider(loadingControllerProvider);
  const crash = useProvider(crashReporterProvider);
  const errors = useProvider(errorPresenterProvider);
  const isMounted = useIsMounted();
  const [failures] = useState(() => new OneTimePasswordFailureCounter());
  const verifying = useRef(false);

  const verify = async (value: string) => {
    if (verifying.current) return;
    verifying.current = true;
    const response = login.response;
    loading.show();
    try {
      await verifier.verify(value, response);
      loading.dismiss();
      login.clear();
      if (isMounted()) close(true);
    } catch (failure) {
      // The report carries the error only, never the typed code.
      if (failure instanceof CustomErrorException && failures.recordFailure()) {
        runQuietly(() => crash.logCrash(failure, THIRD_FAILURE_REASON));
      }
      errors.present(failure, { event: ModalName.authError, isShown: isMounted });
    } finally {
      verifying.current = false;
    }
  };
  return { verify, isVerifying: () => verifying.current };
}

function InputAuthCodeField({
  pageReader,
  close,
  input,
}: EsimAuthModalProps & { input: RefObject<HTMLInputElement | null> }) {
  const { verify, isVerifying } = useVerifyCode(pageReader, close);
  // Plain digits, trimmed, then cut to six: a pasted " 123456 " or a
  // full-width "１２３４５６" is the code 123456. Six valid digits verify at once.
  const field = useTypedField(
    (typed) => typedCode(typed, ONE_TIME_PASSWORD_LENGTH),
    oneTimePasswordError,
    (text, error) => {
      if (error === "" && text.length === ONE_TIME_PASSWORD_LENGTH) void verify(text);
    },
  );

  // The keyboard's done action closes the modal without verifying. The loading
  // overlay takes taps but not keys, so it is ignored while a code is checked:
  // closing then would drop the customer's verified code on the floor.
  const onEnter = () => {
    if (!isVerifying()) close();
  };

  return (
    <SheetCodeField
      {...field}
      ref={input}
      label={S.esimAuthModal_title}
      inputMode="numeric"
      autoComplete="one-time-code"
      onEnter={onEnter}
      testId="inputAuthCodeField"
    />
  );
}

/** The seconds left before a re-issue, then the re-issue link. */
function CountDown({ codeInput }: { codeInput: RefObject<HTMLInputElement | null> }) {
  const [seconds, countDown] = useWatch(esimAuthModalCountDownStateControllerProvider);
  const login = useProvider(executeSimpleLoginProvider);
  const events = useProvider(eventServiceProvider);
  const errors = useProvider(errorPresenterProvider);
  const isMounted = useIsMounted();
  const reissuing = useRef(false);

  useEffect(() => {
    countDown.initTimer();
  });

  // No loading overlay: the count-down stays at 0 on failure, so the link stays.
  const reissue = async () => {
    if (reissuing.current) return;
    reissuing.current = true;
    runQuietly(() => events.sendTapEvent(TapPlace.authCodeReissue));
    try {
      await login.refresh();
      countDown.resetTimer();
      // The link that had the focus gives way to the count-down: the focus goes
      // back to the code field, where the new code is typed.
      if (isMounted()) codeInput.current?.focus();
    } catch (failure) {
      presentSimpleLoginError(errors, failure, isMounted);
    } finally {
      reissuing.current = false;
    }
  };

  return (
    <div className={styles.footer}>
      {seconds > 0 ? (
        <p className={styles.countDown} data-testid="countDown">
          {S.esimAuthModal_timer(seconds)}
        </p>
      ) : (
        <LinkButton text={S.resent_otp} testId="resendOtp" fontSize={14} onPressed={reissue} />
      )}
      {/* Silent while it counts (not every second read out), then says the link has come. */}
      <StatusMessage testId="reissueStatus">
        {seconds > 0 ? "" : S.esimAuthModal_reissue_ready}
      </StatusMessage>
    </div>
  );
}
