import type { ReactNode } from "react";
import { ErrorAlertContent } from "@/core/presentation/modal/error_alert_content";
import type { CloseDialog } from "./dialog_controller";
import { ErrorModalBase } from "./modal_base";

/** The advice to restart the phone, without the information icon. */
export class RestartModal extends ErrorModalBase {
  readonly modalName = "RestartModal";

  build(close: CloseDialog<boolean>): ReactNode {
    const { title, message, buttonText } = this.errorModal;
    return (
      <ErrorAlertContent
        showIcon={false}
        title={title}
        message={message}
        buttonText={buttonText}
        onClose={() => close()}
        onTap={() => close()}
      />
    );
  }
}
