import type { ReactNode } from "react";
import { type AlertModal, createAlert } from "@/core/presentation/modal/create_alert";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import type { CloseDialog, DialogRole, ModalContext } from "./dialog_controller";

/**
 * A modal as a plain value: it carries what it shows and can wait in the
 * modal queue before any screen exists for it. `build` lays out its content;
 * `show` opens it in the standard dialog.
 */
export abstract class ModalBase implements AlertModal {
  readonly dialogRole: DialogRole = "dialog";
  abstract readonly modalName: string;

  abstract build(close: CloseDialog<boolean>): ReactNode;

  /** Opens the modal; resolves with the value its dialog is closed with. */
  show(context: ModalContext): Promise<boolean | undefined> {
    return createAlert(context, this);
  }
}

/** A modal that shows an error's contents; announced as an alert. */
export abstract class ErrorModalBase extends ModalBase {
  override readonly dialogRole: DialogRole = "alertdialog";

  constructor(readonly errorModal: ErrorModal) {
    super();
  }
}

/** An error modal whose main button runs the raiser's retry. */
export abstract class RetryErrorModalBase extends ErrorModalBase {
  constructor(
    errorModal: ErrorModal,
    readonly onRetry: () => unknown,
  ) {
    super(errorModal);
  }
}
