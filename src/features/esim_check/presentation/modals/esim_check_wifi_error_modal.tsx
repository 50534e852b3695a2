import type { ReactNode } from "react";
import type { CloseDialog } from "@/core/presentation/modal/dialog_controller";
import { ErrorAlertContent } from "@/core/presentation/modal/error_alert_content";
import { ErrorModalBase } from "@/core/presentation/modal/modal_base";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";

/** The Wi-Fi check failed: the main button closes the modal and runs the checks again. */
export class EsimCheckWifiErrorModal extends ErrorModalBase {
  readonly modalName = "EsimCheckWifiErrorModal";

  constructor(
    errorModal: ErrorModal,
    readonly onRetry: () => unknown,
  ) {
    super(errorModal);
  }

  build(close: CloseDialog<boolean>): ReactNode {
    const { title, message, buttonText } = this.errorModal;
    return (
      <ErrorAlertContent
        showIcon
        title={title}
        message={message}
        buttonText={buttonText}
        onClose={() => close()}
        onTap={() => {
          close();
          this.onRetry();
        }}
      />
    );
  }
}
