import { useRef } from "react";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { errorPresenterProvider } from "@/core/presentation/error_presenter";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { useDialogIds } from "@/core/presentation/modal/dialog_context";
import type { CloseDialog } from "@/core/presentation/modal/dialog_controller";
import { SheetHeader } from "@/core/presentation/modal/sheet_header";
import type { Reader } from "@/core/registry/registry";
import { useProvider } from "@/core/registry/registry_react";
import {
  shipSlipNumberControllerProvider,
  shipSlipNumberError,
  typedShipSlipNumber,
} from "../controllers/ship_slip_number_controller";
import { AboutShipSlipNumber } from "../widgets/about_ship_slip_number";
import styles from "./auth_sheet.module.css";
import { SheetCodeField, useTypedField } from "./sheet_code_field";

const SHIP_SLIP_NUMBER_MODAL_TITLE = "出荷伝票番号を入力";
const SHIP_SLIP_NUMBER_MODAL_DESCRIPTION = "10桁の数字を入力してください";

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
      <SheetHeader title={SHIP_SLIP_NUMBER_MODAL_TITLE} titleId={titleId} onClose={() => close()} />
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

/** Verifies a typed number once at a time, under the loading overlay; closes with true once accepted. */
function useVerifySlipNumber(pageReader: Reader, close: CloseDialog<boolean>) {
  const controller = pageReader.read(shipSlipNumberControllerProvider);
  const loading = useProvider(loadingControllerProvider);
  const errors = useProvider(errorPresenterProvider);
  const isMounted = useIsMounted();
  const verifying = useRef(false);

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
  return { controller, verify };
}

function InputShipSlipNumberField({ pageReader, close }: ShipSlipNumberModalProps) {
  const { controller, verify } = useVerifySlipNumber(pageReader, close);
  const field = useTypedField(typedShipSlipNumber, shipSlipNumberError);

  const onEnter = () => {
    if (controller.validate(field.value, field.errorText)) void verify(field.value);
  };

  return (
    <SheetCodeField
      {...field}
      label={SHIP_SLIP_NUMBER_MODAL_TITLE}
      autoComplete="off"
      onEnter={onEnter}
      testId="inputShipSlipNumberField"
    />
  );
}
