/*
 * Checks when a Lottie asset watches its own visibility and what it tells its player. The real
 * player and the browser's IntersectionObserver are replaced by fakes: the player reports loading
 * by itself, and each observer records itself so a test can find it and send visibility reports by
 * hand. A repeating, animated asset must pause and resume with those reports, while the other
 * cases must create no observer.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LottieAsset } from "./lottie_asset";
import { preferReducedMotion } from "./testing/prefer_reduced_motion";

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * this object.
 */
const player = vi.hoisted(() => ({
  play: vi.fn(),
  pause: vi.fn(),
  showLastFrame: vi.fn(),
  destroy: vi.fn(),
}));

// A player that reports its animation loaded and hands the asset its controls.
vi.mock("./lottie_player", () => ({
  createLottiePlayer: (options: { onLoad: () => void }) => {
    // Deferred to a microtask, so the caller already holds the returned player when onLoad runs.
    queueMicrotask(() => options.onLoad());
    return player;
  },
}));

/** Stands in for the browser's visibility reports. */
class FakeObserver {
  static all: FakeObserver[] = [];
  target: Element | null = null;
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.target = target;
  }
  disconnect() {
    this.target = null;
  }
  show(shown: boolean) {
    act(() => this.report([{ isIntersecting: shown }]));
  }
}

describe("LottieAsset off screen", () => {
  const original = window.matchMedia;
  beforeEach(() => {
    FakeObserver.all = [];
    // The same player object serves every test, so its call counts must start from zero for
    // toHaveBeenCalledTimes to hold.
    for (const control of Object.values(player)) control.mockClear();
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify({ v: "5.7.4", layers: [] }))),
    );
  });
  afterEach(() => {
    // preferReducedMotion assigns matchMedia directly, which unstubAllGlobals does not undo.
    window.matchMedia = original;
    vi.unstubAllGlobals();
  });

  it("pauses a repeating animation while it is off screen and plays it on when it shows", async () => {
    preferReducedMotion(false);
    const { unmount } = render(
      <LottieAsset src="assets/animations/a.json" repeat testId="asset" />,
    );
    const element = screen.getByTestId("asset");
    await vi.waitFor(() => expect(FakeObserver.all).toHaveLength(1));
    const observer = FakeObserver.all[0];
    expect(observer?.target).toBe(element);

    observer?.show(false);
    expect(player.pause).toHaveBeenCalledTimes(1);
    observer?.show(true);
    expect(player.play).toHaveBeenCalledTimes(1);

    unmount();
    // Only disconnect sets the target back to null, so this proves that unmounting stops the
    // observation.
    expect(observer?.target).toBeNull();
  });

  it.each([
    { name: "played once", repeat: false, animate: true, reduce: false },
    { name: "not animated", repeat: true, animate: false, reduce: false },
    { name: "under reduced motion", repeat: true, animate: true, reduce: true },
  ])("leaves an animation $name alone", async ({ repeat, animate, reduce }) => {
    preferReducedMotion(reduce);
    render(
      <LottieAsset
        src="assets/animations/b.json"
        repeat={repeat}
        animate={animate}
        testId="asset"
      />,
    );
    await vi.waitFor(() =>
      expect(screen.getByTestId("asset").hasAttribute("data-ready")).toBe(true),
    );
    // An observer that never appears gives no signal to wait for, so a late one gets 20 ms after
    // loading to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(FakeObserver.all).toEqual([]);
  });
});
