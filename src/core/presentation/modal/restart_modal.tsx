import type { ReactNode } from "react";
import type { CloseDialog } from "./dialog_controller";
import { ModalAlert } from "./modal_alert";
import { ErrorModalBase } from "./modal_base";

/** The advice to restart the phone, without the information icon. */
export class RestartModal extends ErrorModalBase {
  readonly modalName = "RestartModal";

  build(close: CloseDialog<boolean>): ReactNode {
    return <ModalAlert texts={this.errorModal} close={close} showIcon={false} />;
  }
}
