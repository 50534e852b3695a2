import { render, screen, waitFor } from "@testing-library/react";
import { type Ref, useEffect, useImperativeHandle, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LottieAsset } from "./lottie_asset";
import { preferReducedMotion } from "./testing/prefer_reduced_motion";

const seek = vi.fn();

interface FakePlayerProps {
  src: object;
  loop?: boolean;
  autoplay?: boolean;
  lottieRef?: Ref<{ seek: typeof seek }>;
  subscriptions?: { ready?: () => void };
  "aria-hidden"?: boolean;
}

// Stands in for the player: records what it was asked to do and reports "ready".
vi.mock("lottie-react", () => ({
  LottieLight: ({ src, loop, autoplay, lottieRef, subscriptions, ...rest }: FakePlayerProps) => {
    useImperativeHandle(lottieRef, () => ({ seek }));
    // Like the player, "ready" comes once, when the animation has loaded: not again on
    // each render that hands it a new subscriptions object.
    const latest = useRef(subscriptions);
    latest.current = subscriptions;
    useEffect(() => {
      latest.current?.ready?.();
    }, []);
    return (
      <span
        data-testid="player"
        data-player-src={JSON.stringify(src)}
        data-loop={String(loop)}
        data-autoplay={String(autoplay)}
        aria-hidden={rest["aria-hidden"]}
      />
    );
  },
}));

const animation = { v: "5.7.4", fr: 30, ip: 0, op: 24, w: 24, h: 24, layers: [] };

/** Answers animation requests: files named in `missing` get a 404. */
function serveAnimations(missing: string[] = []) {
  const fetchMock = vi.fn(async (url: string) =>
    missing.some((name) => url.endsWith(name))
      ? new Response("not found", { status: 404 })
      : new Response(JSON.stringify(animation), { status: 200 }),
  );
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

describe("LottieAsset", () => {
  const original = window.matchMedia;
  beforeEach(() => {
    seek.mockClear();
  });
  afterEach(() => {
    window.matchMedia = original;
    vi.unstubAllGlobals();
  });

  it("holds an empty box of its size until the animation has loaded", async () => {
    preferReducedMotion(false);
    const fetchMock = serveAnimations();
    const { container } = render(
      <LottieAsset src="assets/animations/loading_box.json" width={24} testId="anim" />,
    );
    const box = container.querySelector<HTMLElement>("[data-src]");
    expect(box?.childElementCount).toBe(0);
    expect(box?.style.width).toBe("calc(24 * var(--w))");
    expect(box?.style.height).toBe("calc(24 * var(--w))");
    expect(box?.getAttribute("aria-hidden")).toBe("true");
    await screen.findByTestId("player");
    expect(fetchMock).toHaveBeenCalledWith(
      `${import.meta.env.BASE_URL}assets/animations/loading_box.json`,
    );
  });

  it("keeps the empty box when the file cannot be loaded, and retries on the next mount", async () => {
    preferReducedMotion(false);
    const fetchMock = serveAnimations(["broken.json"]);
    const { container, unmount } = render(
      <LottieAsset src="assets/animations/broken.json" width={24} />,
    );
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId("player")).toBeNull();
    expect(container.querySelector("[data-src]")?.childElementCount).toBe(0);
    unmount();

    serveAnimations();
    render(<LottieAsset src="assets/animations/broken.json" width={24} />);
    await screen.findByTestId("player");
  });

  it.each([
    { reduce: false, animate: true, repeat: true, autoplay: "true", seeks: 0 },
    { reduce: false, animate: true, repeat: false, autoplay: "true", seeks: 0 },
    { reduce: false, animate: false, repeat: true, autoplay: "false", seeks: 0 },
    { reduce: true, animate: true, repeat: true, autoplay: "false", seeks: 1 },
    { reduce: true, animate: false, repeat: true, autoplay: "false", seeks: 0 },
  ])(
    "reduced motion $reduce, animate $animate, repeat $repeat → autoplay $autoplay, $seeks seek(s) to the end",
    async ({ reduce, animate, repeat, autoplay, seeks }) => {
      preferReducedMotion(reduce);
      serveAnimations();
      render(
        <LottieAsset src="assets/animations/fail_blur.json" animate={animate} repeat={repeat} />,
      );
      const player = await screen.findByTestId("player");
      expect(player.getAttribute("data-player-src")).toBe(JSON.stringify(animation));
      expect(player.getAttribute("data-autoplay")).toBe(autoplay);
      expect(player.getAttribute("data-loop")).toBe(String(repeat));
      await waitFor(() => expect(seek).toHaveBeenCalledTimes(seeks));
      if (seeks > 0) expect(seek).toHaveBeenCalledWith({ percent: 100 });
    },
  );
});
