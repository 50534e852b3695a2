import type { ReactNode } from "react";
import type { CloseDialog } from "./dialog_controller";
import { ModalAlert } from "./modal_alert";
import { RetryErrorModalBase } from "./modal_base";

/** The label of the retry button. */
const RETRY_LABEL = "再試行";

/** No network for the reception-time check: "再試行" runs the raiser's retry, then closes. */
export class WifiConnectionAlertModal extends RetryErrorModalBase {
  readonly modalName = "WifiConnectionAlertModal";

  build(close: CloseDialog<boolean>): ReactNode {
    const retry = () => {
      try {
        this.onRetry();
      } finally {
        close();
      }
    };
    return (
      <ModalAlert
        texts={this.errorModal}
        close={close}
        withoutCloseButton
        buttonText={RETRY_LABEL}
        onTap={retry}
      />
    );
  }
}
