/*
 * Shows fixed SIM-lock texts in a `ModalAlert` without the icon; nothing is passed in from an
 * error, and `close` is handed on unchanged, so the alert decides when the dialog ends.
 */
import type { ReactNode } from "react";
import { S } from "@/generated/l10n";
import type { CloseDialog } from "./dialog_controller";
import { ModalAlert } from "./modal_alert";
import { ModalBase } from "./modal_base";

/** The SIM-lock notice for phones bought before October 2021. */
export class SimlockNoticeModal extends ModalBase {
  readonly modalName = "SimlockNoticeModal";

  build(close: CloseDialog<boolean>): ReactNode {
    const texts = {
      title: S.esimCheck_check,
      message: S.esimCheck_simlock,
      buttonText: S.button_OK,
    };
    return <ModalAlert texts={texts} close={close} showIcon={false} />;
  }
}
