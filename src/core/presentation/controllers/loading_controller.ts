import { provider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

function pathOf(location: string): string {
  return location.split("?")[0] ?? location;
}

/**
 * The app-wide loading overlay flag. The overlay belongs to the operation
 * that raised it: it goes when that operation dismisses it, or when the page
 * that was on top as it was raised leaves the page chain (a link from
 * outside, say, restarts at the splash while a page was still loading).
 */
export class LoadingController extends StateController<boolean> {
  private topPage: () => string | null = () => null;
  /** The page on top when the overlay was last raised. */
  private raisedOn: string | null = null;

  constructor() {
    super(false);
  }

  /** Where to read the page on top when the overlay is raised. */
  followPages(topPage: () => string | null): void {
    this.topPage = topPage;
  }

  show(): void {
    const top = this.topPage();
    this.raisedOn = top === null ? null : pathOf(top);
    this.state = true;
  }

  dismiss(): void {
    this.raisedOn = null;
    this.state = false;
  }

  /** The page chain now shown: an overlay raised on a page that is no longer in it goes. */
  pagesShown(chain: readonly string[]): void {
    if (this.state && this.raisedOn !== null && !chain.includes(this.raisedOn)) this.dismiss();
  }
}

export const loadingControllerProvider = provider(
  "loadingControllerProvider",
  () => new LoadingController(),
);
