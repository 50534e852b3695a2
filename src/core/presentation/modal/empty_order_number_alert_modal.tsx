import type { ReactNode } from "react";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import type { CloseDialog, ModalContext } from "./dialog_controller";
import { ModalAlert } from "./modal_alert";
import { ErrorModalBase } from "./modal_base";

/**
 * No order number to send a request for the customer's order with; only its
 * button closes it. `onClosed`, when given, runs once it has been closed.
 */
export class EmptyOrderNumberAlertModal extends ErrorModalBase {
  readonly modalName = "EmptyOrderNumberAlertModal";

  constructor(
    errorModal: ErrorModal,
    private readonly onClosed?: () => void,
  ) {
    super(errorModal);
  }

  build(close: CloseDialog<boolean>): ReactNode {
    return <ModalAlert texts={this.errorModal} close={close} withoutCloseButton />;
  }

  override async show(context: ModalContext): Promise<boolean | undefined> {
    const result = await super.show(context);
    this.onClosed?.();
    return result;
  }
}
