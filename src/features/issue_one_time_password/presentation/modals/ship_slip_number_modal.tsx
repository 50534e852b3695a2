import { type ChangeEvent, type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { ButtonClose } from "@/core/presentation/components/button_close";
import { visuallyHiddenClass } from "@/core/presentation/components/visually_hidden";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { errorPresenterProvider } from "@/core/presentation/error_presenter";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { useDialogIds } from "@/core/presentation/modal/dialog_context";
import type { CloseDialog } from "@/core/presentation/modal/dialog_controller";
import type { Reader } from "@/core/registry/registry";
import { useProvider } from "@/core/registry/registry_react";
import {
  shipSlipNumberControllerProvider,
  shipSlipNumberError,
  typedShipSlipNumber,
} from "../controllers/ship_slip_number_controller";
import { AboutShipSlipNumber } from "../widgets/about_ship_slip_number";
import styles from "./auth_sheet.module.css";
import { FieldErrorLine } from "./field_error_line";

export const SHIP_SLIP_NUMBER_MODAL_TITLE = "出荷伝票番号を入力";
export const SHIP_SLIP_NUMBER_MODAL_DESCRIPTION = "10桁の数字を入力してください";

export interface ShipSlipNumberModalProps {
  /** The authentication page's registry scope, whose order number is verified with the slip. */
  readonly pageReader: Reader;
  readonly close: CloseDialog<boolean>;
}

/**
 * The shipping slip number modal. The number is verified only on the
 * keyboard's done action (Enter); the modal closes with true once it is
 * accepted. The typed number lives only while the modal is open.
 */
export function ShipSlipNumberModal({ pageReader, close }: ShipSlipNumberModalProps) {
  const { titleId, descriptionId } = useDialogIds();
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {SHIP_SLIP_NUMBER_MODAL_TITLE}
        </h2>
        <ButtonClose onPressed={() => close()} testId="closeButton" />
      </div>
      <p id={descriptionId} className={styles.description}>
        {SHIP_SLIP_NUMBER_MODAL_DESCRIPTION}
      </p>
      <InputShipSlipNumberField pageReader={pageReader} close={close} />
      <div className={styles.footer}>
        <AboutShipSlipNumber />
      </div>
    </div>
  );
}

function InputShipSlipNumberField({ pageReader, close }: ShipSlipNumberModalProps) {
  const controller = pageReader.read(shipSlipNumberControllerProvider);
  const loading = useProvider(loadingControllerProvider);
  const errors = useProvider(errorPresenterProvider);
  const isMounted = useIsMounted();
  const [text, setText] = useState("");
  const [error, setError] = useState("");
  const verifying = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const id = useId();

  useEffect(() => {
    input.current?.focus();
  }, []);

  const verify = async (value: string) => {
    if (verifying.current) return;
    verifying.current = true;
    loading.show();
    try {
      await controller.verify(value);
      loading.dismiss();
      if (isMounted()) close(true);
    } catch (failure) {
      // No analytics event for this modal.
      errors.present(failure, { isShown: isMounted });
    } finally {
      loading.dismiss();
      verifying.current = false;
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const value = typedShipSlipNumber(event.target.value);
    setText(value);
    setError(shipSlipNumberError(value));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (controller.validate(text, error)) void verify(text);
  };

  const invalid = error !== "";
  return (
    <div className={styles.field}>
      <FieldErrorLine id={`${id}error`} text={error} testId="errorText" />
      <label htmlFor={`${id}input`} className={visuallyHiddenClass}>
        {SHIP_SLIP_NUMBER_MODAL_TITLE}
      </label>
      <input
        ref={input}
        id={`${id}input`}
        className={styles.input}
        type="text"
        autoComplete="off"
        enterKeyHint="done"
        value={text}
        onChange={onChange}
        onKeyDown={onKeyDown}
        aria-invalid={invalid ? true : undefined}
        aria-describedby={invalid ? `${id}error` : undefined}
        data-testid="inputShipSlipNumberField"
      />
    </div>
  );
}
