import type { ReactNode } from "react";
import type { CloseDialog } from "./dialog_controller";
import { ModalAlert } from "./modal_alert";
import { ErrorModalBase } from "./modal_base";

/** No order number to ask for the activation code with; only its button closes it. */
export class EmptyOrderNumberAlertModal extends ErrorModalBase {
  readonly modalName = "EmptyOrderNumberAlertModal";

  build(close: CloseDialog<boolean>): ReactNode {
    return <ModalAlert texts={this.errorModal} close={close} withoutCloseButton />;
  }
}
