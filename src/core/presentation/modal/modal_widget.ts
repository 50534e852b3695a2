import { useProvider } from "@/core/registry/registry_react";
import {
  type DialogAlignment,
  type DialogContent,
  dialogControllerProvider,
  type ModalContext,
} from "./dialog_controller";
import { ModalBase } from "./modal_base";

export interface ShowModalOptions {
  /** Centre by default. */
  readonly alignment?: DialogAlignment;
  /** Corner radius in height-scaled units; 20 by default, 0 for square corners. */
  readonly radius?: number;
  /** CSS margin around the dialog ("0" for none). */
  readonly margin?: string;
  /** CSS padding between the dialog's edge and the content. */
  readonly padding?: string;
  /** Accessible name when the content has no heading carrying `useDialogIds().titleId`. */
  readonly label?: string;
  readonly testId?: string;
}

/** The one way to open a dialog at once, without the queue, and wait for its answer. */
export const ModalWidget = {
  /**
   * Resolves with the value the dialog is closed with: a modal value's own (its standard
   * dialog, as the queue opens it), else `close(result)` given to the content or
   * `useCloseDialog()` inside it; undefined when closed without one.
   */
  showModal<T = boolean>(
    context: ModalContext,
    content: DialogContent<T> | ModalBase,
    options: ShowModalOptions = {},
  ): Promise<T | undefined> {
    if (content instanceof ModalBase) {
      // A modal value always answers with a boolean.
      return content.show(context) as Promise<T | undefined>;
    }
    return context.open<T>(content, { ...options, alignment: options.alignment ?? "center" });
  },
} as const;

/** The modal context of the calling screen. */
export function useModalContext(): ModalContext {
  return useProvider(dialogControllerProvider);
}
