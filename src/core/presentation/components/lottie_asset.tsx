import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AppUnits, type DesignLength, designLength } from "@/const/app_units";
import { loadOnce } from "@/core/utils/load_once";
import { afterNextPaint } from "./after_next_paint";
import { loadAnimation } from "./animation_cache";
import { assetUrl } from "./asset_url";
import styles from "./lottie_asset.module.css";
import type { LottieFit, LottiePlayer } from "./lottie_player";
import { useReducedMotion } from "./use_reduced_motion";

// The player (and its worker and WebAssembly) is only fetched once an animation
// is actually shown; every asset shares the one module, and after a failed fetch
// the next animation shown tries again.
const loadPlayer = loadOnce(() => import("./lottie_player"));

function useAnimationData(url: string): object | null {
  const [loaded, setLoaded] = useState<{ url: string; data: object } | null>(null);
  useEffect(() => {
    let live = true;
    loadAnimation(url).then(
      (data) => {
        if (live) setLoaded({ url, data });
      },
      () => {
        // A missing or broken file leaves the empty box in place.
      },
    );
    return () => {
      live = false;
    };
  }, [url]);
  return loaded !== null && loaded.url === url ? loaded.data : null;
}

/**
 * Pauses a playing animation while its element is off screen (scrolled away, or
 * on a page hidden under the one on top) and plays it on when it shows again.
 */
function usePauseOffScreen(
  element: { readonly current: HTMLElement | null },
  player: LottiePlayer | null,
  playing: boolean,
): void {
  useEffect(() => {
    const target = element.current;
    if (
      !playing ||
      player === null ||
      target === null ||
      typeof IntersectionObserver === "undefined"
    ) {
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const shown = entries[entries.length - 1]?.isIntersecting ?? true;
      if (shown) player.play();
      else player.pause();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, player, playing]);
}

/**
 * Starts the player on the canvas once the animation data is in, and stops it
 * when the asset goes or its settings change. Returns the player once its
 * animation has loaded.
 */
function usePlayer(
  canvas: { readonly current: HTMLCanvasElement | null },
  data: object | null,
  settings: { loop: boolean; autoplay: boolean; fit: LottieFit; lastFrame: boolean },
): LottiePlayer | null {
  const [loaded, setLoaded] = useState<LottiePlayer | null>(null);
  const { loop, autoplay, fit, lastFrame } = settings;
  useEffect(() => {
    const target = canvas.current;
    if (data === null || target === null) return;
    let live = true;
    let player: LottiePlayer | null = null;
    let cancelStart = () => {};
    loadPlayer().then(
      ({ createLottiePlayer }) => {
        if (!live) return;
        // The box is empty until the animation has loaded anyway: the player
        // starts after the frame that shows the box, not within its task.
        cancelStart = afterNextPaint(() => {
          if (!live) return;
          const started = createLottiePlayer({
            canvas: target,
            data,
            loop,
            autoplay,
            fit,
            onLoad: () => {
              if (!live) return;
              if (lastFrame) started.showLastFrame();
              setLoaded(started);
            },
          });
          player = started;
        });
      },
      () => {
        // Without the player the empty box stays.
      },
    );
    return () => {
      live = false;
      cancelStart();
      player?.destroy();
      setLoaded(null);
    };
  }, [canvas, data, loop, autoplay, fit, lastFrame]);
  return loaded;
}

export interface LottieAssetProps {
  /** Asset path of the animation JSON, for example "assets/animations/success.json". */
  src: string;
  /** Width in width-scaled units, or a CSS length. */
  width?: DesignLength;
  /** Height in width-scaled units, or a CSS length; the width when omitted. */
  height?: DesignLength;
  /** How the drawing fits its box. */
  fit?: LottieFit;
  /** Play again and again (true) or once (false). */
  repeat?: boolean;
  /** Play at all; when false the first frame stays. */
  animate?: boolean;
  /** Accessible text; without it the animation is decorative and hidden from assistive technology. */
  label?: string;
  className?: string;
  testId?: string;
}

/**
 * A vector animation from the app's assets, drawn off the main thread on a
 * canvas. While the JSON or the player loads, and when the file cannot be
 * loaded, an empty box of the final size holds the place. Under reduced motion
 * the last frame is shown and nothing plays.
 */
export function LottieAsset({
  src,
  width,
  height,
  fit = "contain",
  repeat = true,
  animate = true,
  label,
  className,
  testId,
}: LottieAssetProps) {
  const reducedMotion = useReducedMotion();
  const data = useAnimationData(assetUrl(src));
  const element = useRef<HTMLSpanElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const player = usePlayer(canvas, data, {
    loop: repeat,
    autoplay: animate && !reducedMotion,
    fit,
    lastFrame: reducedMotion && animate,
  });
  // A finished animation (played once) stops by itself; a repeating one pauses off screen.
  usePauseOffScreen(element, player, animate && !reducedMotion && repeat);
  const size: CSSProperties = {};
  if (width !== undefined) size.width = designLength(width, AppUnits.w);
  const resolvedHeight = height ?? width;
  if (resolvedHeight !== undefined) size.height = designLength(resolvedHeight, AppUnits.w);

  const boxClass = [styles.box, className].filter(Boolean).join(" ");
  const a11y =
    label === undefined
      ? { "aria-hidden": true as const }
      : { role: "img" as const, "aria-label": label };

  return (
    <span
      ref={element}
      className={boxClass}
      style={size}
      data-testid={testId}
      data-src={src}
      data-ready={player === null ? undefined : ""}
      {...a11y}
    >
      {data !== null && <canvas ref={canvas} key={src} className={styles.canvas} />}
    </span>
  );
}
