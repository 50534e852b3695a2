import { provider } from "@/core/registry/registry";
import { loadingControllerProvider } from "./loading_controller";

type BackHandler = () => void;

/**
 * Routes the system back action to the page on top. While the loading overlay
 * is visible the back action does nothing.
 */
class BackActionController {
  private readonly handlers: BackHandler[] = [];

  constructor(private readonly isLoading: () => boolean) {}

  /** Registers the handler of the page now on top; returns its removal. */
  push(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  handleBack(): void {
    if (this.isLoading()) return;
    this.handlers.at(-1)?.();
  }
}

export const backActionControllerProvider = provider("backActionControllerProvider", (r) => {
  const loading = r.read(loadingControllerProvider);
  return new BackActionController(() => loading.state);
});
