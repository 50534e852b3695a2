import type { ReactNode } from "react";
import type { CloseDialog } from "@/core/presentation/modal/dialog_controller";
import { ModalAlert } from "@/core/presentation/modal/modal_alert";
import { RetryErrorModalBase } from "@/core/presentation/modal/modal_base";

/** The Wi-Fi check failed: the main button closes the modal and runs the checks again. */
export class EsimCheckWifiErrorModal extends RetryErrorModalBase {
  readonly modalName = "EsimCheckWifiErrorModal";

  build(close: CloseDialog<boolean>): ReactNode {
    const retry = () => {
      close();
      this.onRetry();
    };
    return <ModalAlert texts={this.errorModal} close={close} onTap={retry} />;
  }
}
