import type { ReactNode } from "react";
import { ErrorAlertContent } from "@/core/presentation/modal/error_alert_content";
import type { CloseDialog } from "./dialog_controller";
import { ErrorModalBase } from "./modal_base";

/** An error with no modal of its own: the close button and the main button both close it. */
export class SimpleAlertModal extends ErrorModalBase {
  readonly modalName = "SimpleAlertModal";

  build(close: CloseDialog<boolean>): ReactNode {
    const { title, message, buttonText } = this.errorModal;
    return (
      <ErrorAlertContent
        showIcon
        title={title}
        message={message}
        buttonText={buttonText}
        onClose={() => close()}
        onTap={() => close()}
      />
    );
  }
}
