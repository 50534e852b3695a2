import { useLayoutEffect, useState } from "react";
import { createPortal } from "react-dom";
import { useControllerState, useProvider } from "@/core/registry/registry_react";
import {
  type DialogController,
  dialogControllerProvider,
  type OpenDialog,
} from "./dialog_controller";
import { DialogFrame } from "./dialog_frame";
import styles from "./dialog_host.module.css";

/**
 * Draws the open dialogs in a layer of its own at the end of the document,
 * above everything else. Every page layout mounts one; only the first mounted
 * host that is still there draws, so each dialog appears once.
 */
export function DialogHost() {
  const controller = useProvider(dialogControllerProvider);
  const state = useControllerState(controller);
  const [token] = useState(() => Symbol("dialogHost"));

  useLayoutEffect(() => controller.attachHost(token), [controller, token]);

  if (state.hosts[0] !== token) return null;
  return <DialogLayer controller={controller} dialogs={state.dialogs} />;
}

function DialogLayer(props: { controller: DialogController; dialogs: readonly OpenDialog[] }) {
  const { controller, dialogs } = props;
  const [layer] = useState(() => {
    const element = document.createElement("div");
    element.className = styles.layer;
    element.dataset.dialogLayer = "";
    return element;
  });
  const open = dialogs.length > 0;

  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);

  // While a dialog is open, everything else in the document is inert; when the
  // last one closes, the focus goes back to where it was before.
  useLayoutEffect(() => {
    if (!open) return;
    const others = [...document.body.children].filter(
      (element) => element !== layer && !element.hasAttribute("inert"),
    );
    for (const element of others) element.setAttribute("inert", "");
    return () => {
      for (const element of others) element.removeAttribute("inert");
      const previous = controller.takeReturnFocus();
      if (previous instanceof HTMLElement && previous.isConnected) {
        previous.focus({ preventScroll: true });
      }
    };
  }, [open, layer, controller]);

  return createPortal(
    dialogs.map((dialog, index) => (
      <DialogFrame
        key={dialog.id}
        dialog={dialog}
        active={index === dialogs.length - 1}
        controller={controller}
      />
    )),
    layer,
  );
}
