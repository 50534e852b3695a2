import { useEffect, useLayoutEffect, useState } from "react";
import { useControllerState, useProvider } from "@/core/registry/registry_react";
import { loadOnce } from "@/core/utils/load_once";
import {
  type DialogController,
  dialogControllerProvider,
  type OpenDialog,
} from "./dialog_controller";

type DialogLayerModule = typeof import("./dialog_layer");

/**
 * The layer's code (the dialog frame with its focus handling) is not needed until the first
 * dialog opens, so it stays out of the start-up bundle: it is fetched with the pages ahead
 * (`preloadDialogLayer`), or when a dialog opens before that. A failed load is tried again
 * when the dialogs change.
 */
let layerModule: DialogLayerModule | null = null;

export const preloadDialogLayer: () => Promise<DialogLayerModule> = loadOnce(() =>
  import("./dialog_layer").then((module) => {
    layerModule = module;
    return module;
  }),
);

/**
 * The one host of every overlay: its layers at the end of the document hold the sheets of
 * the page chain (each drawn there by its route frame) and, above them, the open dialogs,
 * which it draws. Every page layout mounts one; only the first mounted host that is still
 * there draws, so each dialog appears once.
 */
export function DialogHost() {
  const controller = useProvider(dialogControllerProvider);
  const state = useControllerState(controller);
  const [token] = useState(() => Symbol("dialogHost"));

  useLayoutEffect(() => controller.attachHost(token), [controller, token]);

  if (state.hosts[0] !== token) return null;
  return <LoadedDialogLayer controller={controller} dialogs={state.dialogs} />;
}

function LoadedDialogLayer(props: {
  controller: DialogController;
  dialogs: readonly OpenDialog[];
}) {
  const [module, setModule] = useState(() => layerModule);
  const { dialogs } = props;

  useEffect(() => {
    if (module !== null || dialogs.length === 0) return;
    let live = true;
    preloadDialogLayer().then(
      (loaded) => {
        if (live) setModule(loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [module, dialogs]);

  if (module === null) return null;
  return <module.DialogLayer {...props} />;
}
