import type { ReactNode } from "react";
import type {
  CloseDialog,
  DialogRole,
  ModalContext,
} from "@/core/presentation/modal/dialog_controller";

/** What the standard dialog frame needs from a modal. */
export interface AlertModal {
  readonly dialogRole: DialogRole;
  /** Exposed on the dialog as data-modal. */
  readonly modalName: string;
  build(close: CloseDialog<boolean>): ReactNode;
}

/**
 * Opens the standard dialog around a modal: centred, rounded, sliding in over
 * the dimmed screen, with no buttons of its own. Resolves with the value the
 * modal's content closes it with.
 */
export function createAlert(
  context: ModalContext,
  modal: AlertModal,
): Promise<boolean | undefined> {
  return context.open<boolean>((close) => modal.build(close), {
    alignment: "center",
    role: modal.dialogRole,
    modalName: modal.modalName,
  });
}
