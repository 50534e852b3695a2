/*
 * Wraps a maintenance text in an alert with a fixed title and an OK button, for the modal system
 * to show.
 */
import type { ReactNode } from "react";
import type { CloseDialog } from "@/core/presentation/modal/dialog_controller";
import { ModalAlert } from "@/core/presentation/modal/modal_alert";
import { ModalBase } from "@/core/presentation/modal/modal_base";
import { S } from "@/generated/l10n";

/** The BFF's maintenance notice; the readiness checks go on beneath it. */
export class MaintenanceInfoModal extends ModalBase {
  readonly modalName = "MaintenanceInfoModal";

  constructor(readonly notice: string) {
    super();
  }

  build(close: CloseDialog<boolean>): ReactNode {
    const texts = { title: S.esimCheck_noti, message: this.notice, buttonText: S.button_OK };
    // No onTap is passed, unlike in the Wi-Fi modal, because this notice has no retry to start.
    return <ModalAlert texts={texts} close={close} />;
  }
}
