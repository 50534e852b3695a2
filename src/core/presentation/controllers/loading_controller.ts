import { provider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

/** The app-wide loading overlay flag. */
export class LoadingController extends StateController<boolean> {
  constructor() {
    super(false);
  }

  show(): void {
    this.state = true;
  }

  dismiss(): void {
    this.state = false;
  }
}

export const loadingControllerProvider = provider(
  "loadingControllerProvider",
  () => new LoadingController(),
);
