import { type FirstService, firstServiceProvider } from "@/core/domain/store/first_service";
import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

/** The carousel page's state: whether the customer may move on, and the page shown. */
export interface ZepaConnectPageState {
  readonly enableNext: boolean;
  readonly indexCarousel: number;
}

/**
 * Holds the carousel page's state. `enableNext` starts from the stored flag,
 * so a customer who already added the friend moves freely at once; the index
 * starts at the first page on every visit.
 */
export class ZepaConnectPageStateController extends StateController<ZepaConnectPageState> {
  constructor(private readonly firstService: FirstService) {
    super({ enableNext: firstService.zepaConnectNextButtonEnable, indexCarousel: 0 });
  }

  setIndex(index: number): void {
    this.update({ enableNext: this.state.enableNext, indexCarousel: index });
  }

  /**
   * Stores the flag, then enables the next button and swiping. The button is
   * enabled for this visit even when the write fails; the failure is passed on.
   */
  async enableNextButton(): Promise<void> {
    try {
      await this.firstService.setZepaConnectNextButtonEnable();
    } finally {
      this.update({ enableNext: true, indexCarousel: this.state.indexCarousel });
    }
  }

  private update(next: ZepaConnectPageState): void {
    const current = this.state;
    if (next.enableNext === current.enableNext && next.indexCarousel === current.indexCarousel) {
      return;
    }
    this.state = next;
  }
}

export const zepaConnectPageStateControllerProvider = pageProvider(
  "zepaConnectPageStateControllerProvider",
  (r) => new ZepaConnectPageStateController(r.read(firstServiceProvider)),
);
