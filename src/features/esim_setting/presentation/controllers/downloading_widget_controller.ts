/*
 * Holds one boolean, false at the start, that show and hide set outright, so repeated calls do not
 * stack and one hide undoes several shows.
 */
import { provider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

/** Whether the downloading overlay covers the eSIM setting screen (app-wide). */
export class DownloadingWidgetController extends StateController<boolean> {
  constructor() {
    super(false);
  }

  show(): void {
    this.state = true;
  }

  hide(): void {
    this.state = false;
  }
}

export const downloadingWidgetControllerProvider = provider(
  "downloadingWidgetControllerProvider",
  () => new DownloadingWidgetController(),
);
