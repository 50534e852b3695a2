import type { ReactNode } from "react";
import { ErrorAlertContent } from "@/core/presentation/modal/error_alert_content";
import type { CloseDialog } from "./dialog_controller";
import { ErrorModalBase } from "./modal_base";

/** No order number to ask for the activation code with; only its button closes it. */
export class EmptyOrderNumberAlertModal extends ErrorModalBase {
  readonly modalName = "EmptyOrderNumberAlertModal";

  build(close: CloseDialog<boolean>): ReactNode {
    const { title, message, buttonText } = this.errorModal;
    return (
      <ErrorAlertContent
        showIcon
        title={title}
        message={message}
        buttonText={buttonText}
        onTap={() => close()}
      />
    );
  }
}
