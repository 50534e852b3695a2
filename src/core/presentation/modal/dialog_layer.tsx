import { useLayoutEffect } from "react";
import { createPortal } from "react-dom";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { restoreFocus } from "@/core/presentation/page_focus";
import { useControllerState, useProvider } from "@/core/registry/registry_react";
import type { DialogController, OpenDialog } from "./dialog_controller";
import { DialogFrame } from "./dialog_frame";
import styles from "./dialog_host.module.css";
import { overlayLayers } from "./overlay_layers";

/** Draws the open dialogs in the host's upper layer, above everything else. */
export function DialogLayer(props: {
  controller: DialogController;
  dialogs: readonly OpenDialog[];
}) {
  const { controller, dialogs } = props;
  const layer = overlayLayers().dialogs;
  const open = dialogs.length > 0;
  const loading = useControllerState(useProvider(loadingControllerProvider));
  const busy = open && loading;

  // While a dialog is open, everything else in the document is inert (the app root and the
  // sheets' layer); when the last one closes, the focus goes back to where it was before.
  useLayoutEffect(() => {
    if (!open) return;
    const others = [...document.body.children].filter(
      (element) =>
        element !== layer &&
        !element.hasAttribute("inert") &&
        !element.hasAttribute("data-tap-shield"),
    );
    for (const element of others) element.setAttribute("inert", "");
    return () => {
      for (const element of others) element.removeAttribute("inert");
      restoreFocus(controller.takeReturnFocus());
    };
  }, [open, layer, controller]);

  // The loading overlay lies under the dialogs; while it is shown (an operation
  // started from a dialog runs), the dialogs take no taps and no keys either.
  useLayoutEffect(() => {
    if (!busy) return;
    const inLayer = (event: Event) => event.target instanceof Node && layer.contains(event.target);
    const swallow = (event: Event) => {
      if (!inLayer(event)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    const swallowKey = (event: KeyboardEvent) => {
      // Tab still moves between the dialog's controls; nothing can be pressed or typed.
      if (event.key !== "Tab") swallow(event);
    };
    const activation = ["click", "mousedown", "beforeinput"];
    for (const type of activation) document.addEventListener(type, swallow, true);
    document.addEventListener("keydown", swallowKey, true);
    layer.setAttribute("aria-busy", "true");
    return () => {
      for (const type of activation) document.removeEventListener(type, swallow, true);
      document.removeEventListener("keydown", swallowKey, true);
      layer.removeAttribute("aria-busy");
    };
  }, [busy, layer]);

  return createPortal(
    <>
      {dialogs.map((dialog, index) => (
        <DialogFrame
          key={dialog.id}
          dialog={dialog}
          active={index === dialogs.length - 1}
          dims={index === 0}
          controller={controller}
        />
      ))}
      {busy && (
        <div className={styles.busyCover} data-testid="dialogBusyCover" aria-hidden="true" />
      )}
    </>,
    layer,
  );
}
