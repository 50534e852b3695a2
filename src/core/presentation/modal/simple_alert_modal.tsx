import type { ReactNode } from "react";
import type { CloseDialog } from "./dialog_controller";
import { ModalAlert } from "./modal_alert";
import { ErrorModalBase } from "./modal_base";

/** An error with no modal of its own: the close button and the main button both close it. */
export class SimpleAlertModal extends ErrorModalBase {
  readonly modalName = "SimpleAlertModal";

  build(close: CloseDialog<boolean>): ReactNode {
    return <ModalAlert texts={this.errorModal} close={close} />;
  }
}
