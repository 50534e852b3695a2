/*
 * Checks how `CarouselController` labels page changes, limits jumps to existing pages, obeys the
 * animation setting and lets go of a detached carousel. The engine used here runs its handlers
 * synchronously, so an expectation can follow the call directly, without waiting. `attached()`
 * joins a new engine and controller and collects what the listener receives in `changes`. The
 * tests then act from either side: controller methods for the buttons, `drag` for the customer,
 * `selectOnItsOwn` for the engine.
 */
import { describe, expect, it } from "vitest";
import {
  CarouselController,
  type CarouselEngine,
  CarouselPageChangedReason,
} from "./carousel_controller";

type Handler = () => void;

/**
 * Behaves as the carousel engine does towards its listeners: "select" fires
 * synchronously inside a scroll call that changes the page, and at the end
 * of a drag, before "pointerUp".
 */
class FakeEngine implements CarouselEngine {
  index = 0;
  /**
   * Gets one entry per scroll call, even when the page stays the same.
   */
  readonly jumps: boolean[] = [];
  private readonly handlers = new Map<string, Set<Handler>>();

  constructor(private readonly count = 11) {}

  on(event: string, callback: Handler) {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    set.add(callback);
    this.handlers.set(event, set);
  }

  off(event: string, callback: Handler) {
    this.handlers.get(event)?.delete(callback);
  }

  scrollTo(index: number, jump = false) {
    this.jumps.push(jump);
    // On the last page `scrollNext` asks for index 11 of 11 pages, gets 10 again, and `select`
    // then stays silent.
    this.select(Math.max(0, Math.min(index, this.count - 1)));
  }

  scrollNext(jump = false) {
    this.scrollTo(this.index + 1, jump);
  }

  scrollPrev(jump = false) {
    this.scrollTo(this.index - 1, jump);
  }

  selectedScrollSnap() {
    return this.index;
  }

  scrollSnapList() {
    return Array.from({ length: this.count }, (_, i) => i);
  }

  /** A drag by the customer that ends on page `to` (or stays, for a tap). */
  drag(to: number) {
    this.emit("pointerDown");
    // Must come before "pointerUp": the controller decides the reason inside "select", while its
    // pointer flag is still set. In the other order a drag would be reported as a controller
    // change.
    this.select(to);
    this.emit("pointerUp");
  }

  /** A change the engine makes on its own (a focused slide brought into view). */
  selectOnItsOwn(to: number) {
    this.select(to);
  }

  listenerCount() {
    return [...this.handlers.values()].reduce((sum, set) => sum + set.size, 0);
  }

  private select(to: number) {
    if (to === this.index) return;
    this.index = to;
    this.emit("select");
  }

  private emit(event: string) {
    // Loops over a copy, so a handler that attaches or detaches during the event doesn't disturb
    // the loop.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }
}

function attached() {
  const engine = new FakeEngine();
  const controller = new CarouselController();
  const changes: [number, CarouselPageChangedReason][] = [];
  const detach = controller.attach(engine, (index, reason) => changes.push([index, reason]));
  return { engine, controller, changes, detach };
}

const { manual, controller: byController } = CarouselPageChangedReason;

describe("CarouselController page changes", () => {
  it("reports its own moves as controller changes and drags as manual ones", () => {
    const { engine, controller, changes } = attached();
    controller.nextPage();
    engine.drag(2);
    controller.previousPage();
    engine.drag(0);
    expect(changes).toEqual([
      [1, byController],
      [2, manual],
      [1, byController],
      [0, manual],
    ]);
  });

  it("does not count a change after a tap (press and release in place) as a swipe", () => {
    const { engine, controller, changes } = attached();
    // Page 0 is already shown, so only the press and the release fire. If the release left the
    // pointer flag set, the move to 3 would count as manual.
    engine.drag(0);
    engine.selectOnItsOwn(3);
    controller.jumpToPage(5);
    expect(changes).toEqual([
      [3, byController],
      [5, byController],
    ]);
  });

  it.each([
    { page: 11, lands: 10 },
    { page: 10, lands: 10 },
    { page: -2, lands: 0 },
    { page: 4, lands: 4 },
  ])("jumpToPage($page) shows page $lands without animation", ({ page, lands }) => {
    const { engine, controller } = attached();
    engine.scrollTo(2);
    // Drops the `false` recorded by the setup scroll, leaving just the jump under test.
    engine.jumps.length = 0;
    controller.jumpToPage(page);
    expect(engine.index).toBe(lands);
    expect(engine.jumps).toEqual([true]);
  });

  it.each([
    { animate: true, jump: false },
    { animate: false, jump: true },
  ])("next and previous pages animate: $animate", ({ animate, jump }) => {
    const { engine, controller } = attached();
    controller.setAnimate(animate);
    controller.nextPage();
    controller.previousPage();
    expect(engine.jumps).toEqual([jump, jump]);
  });

  it("does nothing once detached, and an old detach leaves a newer carousel attached", () => {
    const { engine, controller, changes, detach } = attached();
    detach();
    expect(engine.listenerCount()).toBe(0);
    controller.nextPage();
    expect(engine.index).toBe(0);

    const newer = new FakeEngine();
    const newerChanges: number[] = [];
    controller.attach(newer, (index) => newerChanges.push(index));
    // The controller now holds `newer`, so the old detach finds a different engine and must not
    // clear it.
    detach();
    controller.nextPage();
    expect(newer.index).toBe(1);
    expect(newerChanges).toEqual([1]);
    expect(changes).toEqual([]);
  });
});
