/*
 * Checks LottieAsset from the empty box to a running player, with a fake player and a stubbed
 * fetch in place of the real ones. Each test sets the motion preference and the fetch answers
 * before rendering, since the asset reads both as it mounts. The asset then fetches its JSON,
 * creates a player and marks its box ready once that player reports it has loaded. Tests wait for
 * that mark before they inspect the recorded players.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LottieAsset } from "./lottie_asset";
import type { LottiePlayerOptions } from "./lottie_player";
import { preferReducedMotion } from "./testing/prefer_reduced_motion";

// Stands in for the worker player: records what it was asked to do and reports
// the animation loaded, as the worker does, after the player was made.
const players = vi.hoisted(() => [] as { options: LottiePlayerOptions; controls: FakeControls }[]);
interface FakeControls {
  play: () => void;
  pause: () => void;
  showLastFrame: () => void;
  destroy: () => void;
}
// Vitest lifts this call above the imports, which is why the players array it fills has to be
// hoisted as well.
vi.mock("./lottie_player", () => ({
  createLottiePlayer: (options: LottiePlayerOptions) => {
    const controls = {
      play: vi.fn(),
      pause: vi.fn(),
      showLastFrame: vi.fn(),
      destroy: vi.fn(),
    };
    players.push({ options, controls });
    // Must not run synchronously: the asset's onLoad uses the player returned by this very call,
    // which is not assigned until the call returns.
    queueMicrotask(() => options.onLoad());
    return controls;
  },
}));

/**
 * The fake player only records this object and never draws it, so an animation without layers is
 * enough.
 */
const animation = { v: "5.7.4", fr: 30, ip: 0, op: 24, w: 24, h: 24, layers: [] };

/** Answers animation requests: files named in `missing` get a 404. */
function serveAnimations(missing: string[] = []) {
  // Builds a new Response for each request, because a body can be read only once.
  const fetchMock = vi.fn(async (url: string) =>
    missing.some((name) => url.endsWith(name))
      ? new Response("not found", { status: 404 })
      : new Response(JSON.stringify(animation), { status: 200 }),
  );
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

/** Waits until the asset's player has loaded its animation; returns the box. */
async function loadedBox(container: HTMLElement): Promise<HTMLElement> {
  // The data-ready attribute appears only after onLoad has handed the player to the component, so
  // the recorded options and any jump to the last frame are in place by then.
  await waitFor(() => expect(container.querySelector("[data-ready]")).not.toBeNull());
  return container.querySelector<HTMLElement>("[data-src]") as HTMLElement;
}

describe("LottieAsset", () => {
  // Kept so it can be put back by hand; unstubAllGlobals only undoes what stubGlobal replaced.
  const original = window.matchMedia;
  beforeEach(() => {
    // Emptied in place, because the mocked module holds on to this same array.
    players.length = 0;
  });
  afterEach(() => {
    window.matchMedia = original;
    vi.unstubAllGlobals();
  });

  it("holds an empty box of its size until the animation has loaded, then draws on a canvas in it", async () => {
    preferReducedMotion(false);
    const fetchMock = serveAnimations();
    const { container } = render(
      <LottieAsset src="assets/animations/loading_box.json" width={24} testId="anim" />,
    );
    const box = container.querySelector<HTMLElement>("[data-src]");
    // Straight after the render the JSON is not in yet, so there is no canvas.
    expect(box?.childElementCount).toBe(0);
    expect(box?.style.width).toBe("calc(24 * var(--w))");
    // With no height given, the width is used for it, in the same --w unit.
    expect(box?.style.height).toBe("calc(24 * var(--w))");
    expect(box?.getAttribute("aria-hidden")).toBe("true");
    // The box must be the same element as before, so loading fills it rather than replacing it.
    expect(await loadedBox(container)).toBe(box);
    expect(fetchMock).toHaveBeenCalledWith(
      `${import.meta.env.BASE_URL}assets/animations/loading_box.json`,
    );
    const canvas = box?.querySelector("canvas");
    // Comparing whole lists also proves that exactly one player was made.
    expect(players.map((p) => p.options.canvas)).toEqual([canvas]);
    expect(screen.getByTestId("anim")).toBe(box);
  });

  it.each([
    { label: undefined, role: null, name: null, hidden: "true" },
    { label: "接続テスト成功", role: "img", name: "接続テスト成功", hidden: null },
  ])(
    "with label $label: role $role, name $name, hidden $hidden",
    async ({ label, role, name, hidden }) => {
      preferReducedMotion(false);
      serveAnimations();
      const { container } = render(<LottieAsset src="assets/animations/a.json" label={label} />);
      const box = await loadedBox(container);
      expect([
        box.getAttribute("role"),
        box.getAttribute("aria-label"),
        box.getAttribute("aria-hidden"),
      ]).toEqual([role, name, hidden]);
    },
  );

  it("keeps the empty box when the file cannot be loaded, and retries on the next mount", async () => {
    preferReducedMotion(false);
    const fetchMock = serveAnimations(["broken.json"]);
    const { container, unmount } = render(
      <LottieAsset src="assets/animations/broken.json" width={24} />,
    );
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The request has only been made at this point; the short real wait gives the failure time to
    // settle, so a player started by mistake would show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(players).toEqual([]);
    expect(container.querySelector("[data-src]")?.childElementCount).toBe(0);
    unmount();

    // The same file now succeeds, so the second mount gets ready only if the earlier failure was
    // not remembered.
    serveAnimations();
    const again = render(<LottieAsset src="assets/animations/broken.json" width={24} />);
    await loadedBox(again.container);
  });

  // The jump to the last frame needs both reduced motion and animate. With animate false the first
  // frame stays, whatever the motion preference, and autoplay is off in both cases.
  it.each([
    { reduce: false, animate: true, repeat: true, autoplay: true, lastFrame: 0 },
    { reduce: false, animate: true, repeat: false, autoplay: true, lastFrame: 0 },
    { reduce: false, animate: false, repeat: true, autoplay: false, lastFrame: 0 },
    { reduce: true, animate: true, repeat: true, autoplay: false, lastFrame: 1 },
    { reduce: true, animate: false, repeat: true, autoplay: false, lastFrame: 0 },
  ])(
    "reduced motion $reduce, animate $animate, repeat $repeat → autoplay $autoplay, $lastFrame jump(s) to the last frame",
    async ({ reduce, animate, repeat, autoplay, lastFrame }) => {
      preferReducedMotion(reduce);
      serveAnimations();
      const { container } = render(
        <LottieAsset src="assets/animations/fail_blur.json" animate={animate} repeat={repeat} />,
      );
      await loadedBox(container);
      expect(players).toHaveLength(1);
      const [{ options, controls }] = players as [(typeof players)[number]];
      expect(options.data).toEqual(animation);
      expect(options.autoplay).toBe(autoplay);
      expect(options.loop).toBe(repeat);
      expect(controls.showLastFrame).toHaveBeenCalledTimes(lastFrame);
      // Starting is left to autoplay. The component itself calls play only when an observed box
      // comes back on screen.
      expect(controls.play).not.toHaveBeenCalled();
    },
  );

  it.each([
    { fit: undefined, expected: "contain" },
    { fit: "cover", expected: "cover" },
    { fit: "fill", expected: "fill" },
  ] as const)("fits the drawing as $expected (fit $fit)", async ({ fit, expected }) => {
    preferReducedMotion(false);
    serveAnimations();
    const { container } = render(<LottieAsset src="assets/animations/a.json" fit={fit} />);
    await loadedBox(container);
    expect(players[0]?.options.fit).toBe(expected);
  });

  it("stops its player when it goes, and starts a new one when its settings change", async () => {
    preferReducedMotion(false);
    serveAnimations();
    const { container, rerender, unmount } = render(
      <LottieAsset src="assets/animations/a.json" repeat />,
    );
    await loadedBox(container);
    // A new repeat value changes the player's loop setting, so the effect cleans up and runs again
    // with the data it already has.
    rerender(<LottieAsset src="assets/animations/a.json" repeat={false} />);
    await waitFor(() => expect(players).toHaveLength(2));
    // The cleanup comes before the new start, so the first player is already destroyed when the
    // second one exists.
    expect(players[0]?.controls.destroy).toHaveBeenCalledTimes(1);
    expect(players[1]?.options.loop).toBe(false);
    // The cleanup also took the ready mark away; this waits for the second player to bring it
    // back.
    await loadedBox(container);
    unmount();
    expect(players[1]?.controls.destroy).toHaveBeenCalledTimes(1);
  });
});
