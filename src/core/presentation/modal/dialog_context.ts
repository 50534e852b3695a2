import { createContext, useContext, useEffect, useId, useLayoutEffect, useRef } from "react";
import type { CloseDialog } from "./dialog_controller";

export interface DialogContextValue {
  /** Closes the enclosing dialog with a result. */
  readonly close: CloseDialog;
  /** Put on the content's heading: it names the dialog. */
  readonly titleId: string;
  /** Put on the content's main text: it describes the dialog. */
  readonly descriptionId: string;
  /** Registers what the customer's own close does (back and links do the same); returns its removal. */
  readonly setDismiss: (dismiss: () => void) => () => void;
}

/** Provided by the dialog frame to everything inside one dialog. */
export const DialogContext = createContext<DialogContextValue | null>(null);

/** Closes the enclosing dialog; does nothing outside a dialog. */
export function useCloseDialog<T = unknown>(): CloseDialog<T> {
  const dialog = useContext(DialogContext);
  return (dialog?.close ?? noClose) as CloseDialog<T>;
}

function noClose(): void {}

/**
 * The ids that name and describe the enclosing dialog; outside a dialog,
 * fresh ids of the calling component.
 */
export function useDialogIds(): { titleId: string; descriptionId: string } {
  const own = useId();
  const dialog = useContext(DialogContext);
  return {
    titleId: dialog?.titleId ?? `${own}title`,
    descriptionId: dialog?.descriptionId ?? `${own}description`,
  };
}

/**
 * Declares `dismiss` as what closing the enclosing dialog by the customer's
 * own hand does: the system back action and a link from outside then do
 * exactly that. Used by the dialog's close control; does nothing outside a
 * dialog or without an action.
 */
export function useDialogDismiss(dismiss: (() => unknown) | undefined): void {
  const dialog = useContext(DialogContext);
  const latest = useRef(dismiss);
  useLayoutEffect(() => {
    latest.current = dismiss;
  });
  const present = dismiss !== undefined;
  useEffect(() => {
    if (dialog === null || !present) return;
    return dialog.setDismiss(() => {
      latest.current?.();
    });
  }, [dialog, present]);
}
