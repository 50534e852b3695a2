import type { ReactNode } from "react";
import type { CloseDialog } from "@/core/presentation/modal/dialog_controller";
import { ModalAlert } from "@/core/presentation/modal/modal_alert";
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
    const retry = () => {
      close();
      this.onRetry();
    };
    return <ModalAlert texts={this.errorModal} close={close} onTap={retry} />;
  }
}
