import { dialogControllerProvider } from "@/core/presentation/modal/dialog_controller";
import { provider } from "@/core/registry/registry";
import { loadingControllerProvider } from "./loading_controller";

type BackHandler = () => void;

/** The open dialogs, as far as the back action is concerned. */
interface DialogBack {
  /** Runs the top dialog's own close, if any; true while any dialog is open. */
  back(): boolean;
}

/**
 * Routes the system back action (the web build's Escape key too) to what is
 * on top: the open dialogs first, which close the top one as its own close
 * does, else the handler of the sheet or page on top. While the loading
 * overlay is visible the back action does nothing.
 */
class BackActionController {
  private readonly handlers: BackHandler[] = [];

  constructor(
    private readonly isLoading: () => boolean,
    private readonly dialogs: DialogBack,
  ) {}

  /** Registers the handler of the page or sheet now on top; returns its removal. */
  push(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  handleBack(): void {
    if (this.isLoading()) return;
    if (this.dialogs.back()) return;
    this.handlers.at(-1)?.();
  }
}

export const backActionControllerProvider = provider("backActionControllerProvider", (r) => {
  const loading = r.read(loadingControllerProvider);
  return new BackActionController(() => loading.state, r.read(dialogControllerProvider));
});
