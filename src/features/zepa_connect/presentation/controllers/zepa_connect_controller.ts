import { ScreenName, SwipeAction, TapPlace } from "@/business_logic/event_service";
import { type WebviewHelper, webviewHelperProvider } from "@/core/domain/services/webview_helper";
import {
  FlowEndController,
  type FlowEndDeps,
  readFlowEndDeps,
} from "@/core/presentation/controllers/flow_end_controller";
import { pageProvider } from "@/core/registry/registry";
import { runQuietly } from "@/core/utils/run_quietly";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import { zepaOfficialAccountUrl } from "@/features/zepa_connect/domain/zepa_official_account";
import {
  type CarouselController,
  CarouselPageChangedReason,
  carouselControllerProvider,
} from "./carousel_controller";
import {
  type ZepaConnectPageStateController,
  zepaConnectPageStateControllerProvider,
} from "./zepa_connect_page_state_controller";

/** After an accepted tap on the friend picture, further taps are ignored for this long. */
const ADD_FRIEND_TAP_GUARD_MS = 1000;

/** The "STEP11" link's target: the eleventh step, the carousel's last page. */
const SKIP_TARGET_PAGE = 11;

export interface ZepaConnectControllerDeps extends FlowEndDeps {
  readonly pageState: ZepaConnectPageStateController;
  readonly carousel: CarouselController;
  readonly browser: WebviewHelper;
  readonly environment: AppEnvironment;
  /** Milliseconds of a monotonic clock. */
  readonly now?: () => number;
}

/**
 * The carousel page's operations. Analytics is sent without waiting for it,
 * and its failures never hold the customer up.
 */
export class ZepaConnectController extends FlowEndController<ZepaConnectControllerDeps> {
  private lastFriendTapAt: number | null = null;
  private readonly now: () => number;

  constructor(deps: ZepaConnectControllerDeps) {
    super(deps, { screen: ScreenName.zepaConnect, position: "zepaConnect" });
    this.now = deps.now ?? (() => performance.now());
  }

  /** Every page change: a swipe by one page is reported, then the index is kept. */
  onPageChanged(index: number, reason: CarouselPageChangedReason): void {
    const { pageState, events } = this.deps;
    if (reason === CarouselPageChangedReason.manual) {
      const current = pageState.state.indexCarousel;
      if (index === current + 1) runQuietly(() => events.sendSwipeEvent(SwipeAction.next));
      else if (index === current - 1) runQuietly(() => events.sendSwipeEvent(SwipeAction.back));
    }
    pageState.setIndex(index);
  }

  onTapNext(): void {
    runQuietly(() => this.deps.events.sendTapEvent(TapPlace.zepaConnectNext));
    this.deps.carousel.nextPage();
  }

  onTapBack(): void {
    this.deps.carousel.previousPage();
  }

  /**
   * The friend picture: opens the official account in the external browser
   * and enables moving on, whether or not the browser opened. A tap within a
   * second of the last accepted one is ignored.
   */
  async onTapAddFriend(): Promise<void> {
    const now = this.now();
    if (this.lastFriendTapAt !== null && now - this.lastFriendTapAt < ADD_FRIEND_TAP_GUARD_MS) {
      return;
    }
    this.lastFriendTapAt = now;
    runQuietly(() => this.deps.events.sendTapEvent(TapPlace.zepaConnectAddFriend));
    // Whether the page opened makes no difference: the next button is enabled anyway.
    runQuietly(() =>
      this.deps.browser.launchInBrowser(zepaOfficialAccountUrl(this.deps.environment)),
    );
    try {
      await this.deps.pageState.enableNextButton();
    } catch (error) {
      this.deps.reportNonFatal(error, "storing the messenger friend step");
    }
  }

  /** The "STEP11" link: straight to the last page. */
  onTapSkipToLast(): void {
    runQuietly(() => this.deps.events.sendTapEvent(TapPlace.zepaConnectSkipToSt11));
    this.deps.carousel.jumpToPage(SKIP_TARGET_PAGE);
  }

  /**
   * "設定を完了する": ends the flow, then reports the tap. A failed write of
   * the flag is reported; the customer still gets the campaign sheet.
   */
  async onTapComplete(): Promise<void> {
    await this.endFlow();
    runQuietly(() => this.deps.events.sendTapEvent(TapPlace.zepaConnectSettingComplete));
  }
}

export const zepaConnectControllerProvider = pageProvider(
  "zepaConnectControllerProvider",
  (r) =>
    new ZepaConnectController({
      ...readFlowEndDeps(r),
      pageState: r.read(zepaConnectPageStateControllerProvider),
      carousel: r.read(carouselControllerProvider),
      browser: r.read(webviewHelperProvider),
      environment: r.read(appEnvironmentProvider),
    }),
);
