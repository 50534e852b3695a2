/*
 * Runs `ZepaConnectController` together with the page state and carousel controllers over an
 * in-memory store, and checks what is sent, stored, opened and reported. `world()` builds a
 * separate set for each call and wires it in a circle: a tap method drives the carousel
 * controller, which scrolls the engine, whose "select" comes back through `onPageChanged` into the
 * page state. That circle is synchronous, so the page index can be checked straight after a tap.
 * Storage and browser work is asynchronous and needs an await, or `settle()` where the controller
 * itself doesn't wait. Time moves only through `advance`.
 */
import { describe, expect, it } from "vitest";
import { nonFatalReporterProvider } from "@/core/domain/services/non_fatal_reporter";
import { WebviewHelper, webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { storeRepositoryProvider } from "@/core/domain/store/store_repository";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { readFlowEndDeps } from "@/core/presentation/controllers/flow_end_controller";
import { campaignContractTypeHolderProvider } from "@/core/presentation/modal/campaign_contract_type_holder";
import { override, type PageScopeHandle } from "@/core/registry/registry";
import { createStoreTestRegistry } from "@/core/testing/store_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { configurationOf } from "@/environments";
import { devmockBrandValues } from "@/environments/devmock";
import {
  type CarouselEngine,
  CarouselPageChangedReason,
  carouselControllerProvider,
} from "./carousel_controller";
import { ZepaConnectController } from "./zepa_connect_controller";
import { zepaConnectPageStateControllerProvider } from "./zepa_connect_page_state_controller";

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * work started without an await gets its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const USER = JSON.stringify({
  orderNumber: "LWO1234567890123",
  contractType: "simChange",
  sessionId: "",
  msn: "",
});

/** Selects synchronously inside its scroll calls, as the real engine does. */
class Engine implements CarouselEngine {
  index = 0;
  private readonly selectHandlers = new Set<() => void>();
  on(event: string, callback: () => void) {
    // Pointer events are not kept, so the carousel controller never sees a press and reports moves
    // of this engine as controller changes. Manual changes are tested by calling `onPageChanged`
    // directly.
    if (event === "select") this.selectHandlers.add(callback);
  }
  off(event: string, callback: () => void) {
    if (event === "select") this.selectHandlers.delete(callback);
  }
  scrollTo(index: number) {
    const to = Math.max(0, Math.min(index, 10));
    // Without this check a move past either end would report a page change that didn't happen.
    if (to === this.index) return;
    this.index = to;
    for (const handler of this.selectHandlers) handler();
  }
  scrollNext() {
    this.scrollTo(this.index + 1);
  }
  scrollPrev() {
    this.scrollTo(this.index - 1);
  }
  selectedScrollSnap() {
    return this.index;
  }
  scrollSnapList() {
    return Array.from({ length: 11 }, (_, i) => i);
  }
}

interface WorldOptions {
  stored?: Record<string, string>;
  /**
   * Makes every write to the store reject once the world is built; reads go on working.
   */
  failWrites?: boolean;
  browserFails?: boolean;
}

/** The carousel page's controllers over an in-memory store, with everything they send recorded. */
async function world(options: WorldOptions = {}) {
  const phone = new FakeDevicePlatform({
    openExternal: options.browserFails ? new Error("no browser") : true,
  });
  const reports: string[] = [];
  let clock = 0;
  const { registry, memory, events } = await createStoreTestRegistry(options.stored, [
    override(appEnvironmentProvider, environmentOf(configurationOf("devmock"))),
    override(webviewHelperProvider, new WebviewHelper(phone)),
    override(nonFatalReporterProvider, (_error: unknown, reason?: string) => {
      reports.push(reason ?? "");
    }),
  ]);
  if (options.failWrites) {
    // Replaced only after the registry exists, so the failure can't strike while the world is
    // being set up.
    memory.write = async () => {
      throw new Error("storage full");
    };
  }
  const page: PageScopeHandle = registry.createPageScope();
  const engine = new Engine();
  // Read once and given to both the controller and the test, so the expectations look at the same
  // instance the controller updates.
  const pageState = page.read(zepaConnectPageStateControllerProvider);
  const carousel = page.read(carouselControllerProvider);
  // Built by hand because `zepaConnectControllerProvider` passes no `now`, and the tap guard can
  // be tested to the millisecond only with a clock the test moves.
  const controller = new ZepaConnectController({
    ...readFlowEndDeps(page),
    pageState,
    carousel,
    browser: page.read(webviewHelperProvider),
    environment: page.read(appEnvironmentProvider),
    now: () => clock,
  });
  // Closes the circle; without it button taps would scroll the engine but leave `indexCarousel`
  // unchanged.
  carousel.attach(engine, (index, reason) => controller.onPageChanged(index, reason));
  return {
    registry,
    controller,
    pageState,
    engine,
    events,
    opened: phone.openedUrls,
    reports,
    memory,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

const tap = (place: string) => ({ name: "tap", params: { tap_place: place } });
const swipe = (action: string) => ({ name: "swipe", params: { swipe_action: action } });

describe("ZepaConnectController", () => {
  it("opens with the screen view and records the page as the resume point", async () => {
    const w = await world();
    await w.controller.initPage();
    expect(w.events).toEqual([{ name: "screen_view", params: { screenName: "zepa_connect" } }]);
    expect(await w.memory.read("currentPage")).toBe("/zepa_connect");
  });

  it.each([
    { from: 3, to: 4, reason: "manual", sent: [swipe("zepa_connect_next")] },
    { from: 3, to: 2, reason: "manual", sent: [swipe("zepa_connect_back")] },
    { from: 3, to: 5, reason: "manual", sent: [] },
    { from: 3, to: 1, reason: "manual", sent: [] },
    { from: 3, to: 4, reason: "controller", sent: [] },
  ] as const)(
    "a page change from $from to $to ($reason) sends $sent.length swipe event(s) and keeps the index",
    async ({ from, to, reason, sent }) => {
      const w = await world();
      // Sets the starting index without the engine. `onPageChanged` compares the new page with
      // this value before overwriting it: from 3, page 4 is 3 + 1 and sends "next", while 5 is
      // neither 4 nor 2 and sends nothing, yet is still stored.
      w.pageState.setIndex(from);
      w.controller.onPageChanged(to, CarouselPageChangedReason[reason]);
      expect(w.events).toEqual(sent);
      expect(w.pageState.state.indexCarousel).toBe(to);
    },
  );

  it("the next button sends its tap and moves one page, without a swipe event", async () => {
    const w = await world();
    w.controller.onTapNext();
    expect(w.events).toEqual([tap("zepa_connect_next")]);
    expect(w.pageState.state.indexCarousel).toBe(1);
  });

  it("the back button moves one page back and sends nothing", async () => {
    const w = await world();
    // Scrolling the engine directly, with no pointer down, counts as a controller change, so this
    // setup leaves `events` empty for the check below.
    w.engine.scrollTo(4);
    w.controller.onTapBack();
    expect(w.pageState.state.indexCarousel).toBe(3);
    expect(w.events).toEqual([]);
  });

  it("the STEP11 link lands on the last page with its tap and no swipe", async () => {
    const w = await world();
    w.engine.scrollTo(7);
    // The target is 11 and the last index is 10, so `jumpToPage` limits it to min(11, 10) = 10.
    w.controller.onTapSkipToLast();
    expect(w.pageState.state.indexCarousel).toBe(10);
    expect(w.events).toEqual([tap("zepa_connect_skip_to_st11")]);
  });
});

describe("adding the friend", () => {
  it("starts disabled on a fresh store and from the stored flag otherwise", async () => {
    expect((await world()).pageState.state).toEqual({ enableNext: false, indexCarousel: 0 });
    const returning = await world({ stored: { zepaConnectNextButtonEnable: "true" } });
    expect(returning.pageState.state).toEqual({ enableNext: true, indexCarousel: 0 });
  });

  it("opens the official account, sends the tap and enables moving on for good", async () => {
    const w = await world();
    await w.controller.onTapAddFriend();
    expect(w.opened).toEqual([devmockBrandValues.ZEPA_OFFICIAL_ACCOUNT_URL]);
    expect(w.events).toEqual([tap("zepa_connect_add_friend")]);
    expect(w.pageState.state.enableNext).toBe(true);
    expect(await w.memory.read("zepaConnectNextButtonEnable")).toBe("true");
  });

  it.each([
    { second: 999, opens: 1 },
    { second: 1000, opens: 2 },
  ])("a second tap $second ms later opens the page $opens time(s)", async ({ second, opens }) => {
    const w = await world();
    // Puts the first tap at 5000 and the second at 5999 or 6000. The guard ignores differences
    // below 1000, so 999 is dropped and exactly 1000 is accepted.
    w.advance(5000);
    await w.controller.onTapAddFriend();
    w.advance(second);
    await w.controller.onTapAddFriend();
    expect(w.opened).toHaveLength(opens);
    // An ignored tap returns before analytics too, so events and opened pages stay equal in
    // number.
    expect(w.events).toEqual(Array(opens).fill(tap("zepa_connect_add_friend")));
  });

  it("enables moving on when the browser cannot open, and when the flag cannot be stored", async () => {
    const noBrowser = await world({ browserFails: true });
    await noBrowser.controller.onTapAddFriend();
    // The controller doesn't wait for the browser, so its failure may surface only after the tap
    // method has resolved.
    await settle();
    expect(noBrowser.pageState.state.enableNext).toBe(true);

    const noStorage = await world({ failWrites: true });
    // Resolves although the write rejects: the page state enables the button in its `finally`
    // block, and the controller catches the error and reports it.
    await noStorage.controller.onTapAddFriend();
    expect(noStorage.pageState.state.enableNext).toBe(true);
    expect(noStorage.reports).toEqual(["storing the messenger friend step"]);
  });
});

describe("finishing the flow", () => {
  const fullStore = {
    user: USER,
    isAgree: "true",
    currentPage: "/zepa_connect",
    zepaConnectNextButtonEnable: "true",
    downloadSubscriptionId: "3",
    chooseSimLockLabel: "simlock_choice_unlock",
  };

  it("leaves only the completion flag stored and keeps the contract type for the sheet", async () => {
    const w = await world({ stored: fullStore });
    await w.controller.onTapComplete();
    // The tap event is started without an await, so it gets its turn before the store and events
    // are read.
    await settle();
    // Compares the whole store, so any entry left over from `fullStore` fails the test.
    expect(await w.memory.readAll()).toEqual({ showedCompletionNoticeModal: "true" });
    const store = w.registry.read(storeRepositoryProvider);
    expect(store.user.contractType).toBe("");
    expect(store.showedCompletionNoticeModal).toBe(true);
    // The stored user has been emptied by now, so "simChange" from `USER` survives only in this
    // holder.
    expect(w.registry.read(campaignContractTypeHolderProvider).contractType).toBe("simChange");
    expect(w.events).toEqual([tap("zepa_connect_setting_complete")]);
  });

  it("still reports the tap when the flag cannot be written", async () => {
    const w = await world({ stored: fullStore, failWrites: true });
    // Must resolve, not reject, when storage fails; otherwise the tap event after `endFlow` would
    // never be sent.
    await w.controller.onTapComplete();
    expect(w.events).toEqual([tap("zepa_connect_setting_complete")]);
    expect(w.reports).toEqual(["storing the end of the flow"]);
  });
});
