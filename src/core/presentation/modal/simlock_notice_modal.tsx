import type { ReactNode } from "react";
import { ErrorAlertContent } from "@/core/presentation/modal/error_alert_content";
import { S } from "@/generated/l10n";
import type { CloseDialog } from "./dialog_controller";
import { ModalBase } from "./modal_base";

/** The SIM-lock notice for phones bought before October 2021. */
export class SimlockNoticeModal extends ModalBase {
  readonly modalName = "SimlockNoticeModal";

  build(close: CloseDialog<boolean>): ReactNode {
    return (
      <ErrorAlertContent
        showIcon={false}
        title={S.esimCheck_check}
        message={S.esimCheck_simlock}
        buttonText={S.button_OK}
        onClose={() => close()}
        onTap={() => close()}
      />
    );
  }
}
