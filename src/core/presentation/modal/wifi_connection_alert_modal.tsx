import type { ReactNode } from "react";
import { ErrorAlertContent } from "@/core/presentation/modal/error_alert_content";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import type { CloseDialog } from "./dialog_controller";
import { ErrorModalBase } from "./modal_base";

/** The label of the retry button. */
export const RETRY_LABEL = "再試行";

/** No network for the reception-time check: "再試行" runs the raiser's retry, then closes. */
export class WifiConnectionAlertModal extends ErrorModalBase {
  readonly modalName = "WifiConnectionAlertModal";

  constructor(
    errorModal: ErrorModal,
    readonly onRetry: () => unknown,
  ) {
    super(errorModal);
  }

  build(close: CloseDialog<boolean>): ReactNode {
    const { title, message } = this.errorModal;
    return (
      <ErrorAlertContent
        showIcon
        title={title}
        message={message}
        buttonText={RETRY_LABEL}
        onTap={() => {
          try {
            this.onRetry();
          } finally {
            close();
          }
        }}
      />
    );
  }
}
