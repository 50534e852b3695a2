import type { LottieHandle, LottieLight as LottieLightComponent } from "lottie-react";
import { type CSSProperties, lazy, Suspense, useEffect, useRef, useState } from "react";
import { AppUnits, type DesignLength, designLength } from "@/const/app_units";
import { loadAnimation } from "./animation_cache";
import { assetUrl } from "./asset_url";
import styles from "./lottie_asset.module.css";
import { useReducedMotion } from "./use_reduced_motion";

export { loadAnimation };

// The player is only fetched once an animation is actually shown. `lazy` would
// pin the component's generic element type to "div"; the cast restores the
// library's own polymorphic signature so the player can render as a <span>.
const LottieLight = lazy(() =>
  import("lottie-react").then((m) => ({ default: m.LottieLight })),
) as unknown as typeof LottieLightComponent;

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
  handle: { readonly current: LottieHandle | null },
  playing: boolean,
  ready: boolean,
): void {
  useEffect(() => {
    const target = element.current;
    if (!playing || !ready || target === null || typeof IntersectionObserver === "undefined") {
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const shown = entries[entries.length - 1]?.isIntersecting ?? true;
      if (shown) handle.current?.play();
      else handle.current?.pause();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, handle, playing, ready]);
}

export type LottieFit = "contain" | "cover" | "fill";

const preserveAspectRatio: Record<LottieFit, string> = {
  contain: "xMidYMid meet",
  cover: "xMidYMid slice",
  fill: "none",
};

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
 * A vector animation from the app's assets. While the JSON or the player loads,
 * and when the file cannot be loaded, an empty box of the final size holds the place. Under reduced motion the last
 * frame is shown and nothing plays.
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
  const handle = useRef<LottieHandle>(null);
  const element = useRef<HTMLElement>(null);
  const [ready, setReady] = useState(false);
  // A finished animation (played once) stops by itself; a repeating one pauses off screen.
  usePauseOffScreen(element, handle, animate && !reducedMotion && repeat, ready);
  const size: CSSProperties = {};
  if (width !== undefined) size.width = designLength(width, AppUnits.w);
  const resolvedHeight = height ?? width;
  if (resolvedHeight !== undefined) size.height = designLength(resolvedHeight, AppUnits.w);

  const boxClass = [styles.box, className].filter(Boolean).join(" ");
  const a11y =
    label === undefined
      ? { "aria-hidden": true as const }
      : { role: "img" as const, "aria-label": label };

  const placeholder = (
    <span className={boxClass} style={size} data-testid={testId} data-src={src} {...a11y} />
  );

  if (data === null) return placeholder;

  return (
    <Suspense fallback={placeholder}>
      <LottieLight
        as="span"
        key={`${src}|${reducedMotion}`}
        src={data}
        loop={repeat}
        autoplay={animate && !reducedMotion}
        rendererSettings={{ preserveAspectRatio: preserveAspectRatio[fit] }}
        lottieRef={handle}
        ref={element}
        subscriptions={{
          ready: () => {
            if (reducedMotion && animate) handle.current?.seek({ percent: 100 });
            setReady(true);
          },
        }}
        className={boxClass}
        style={size}
        data-testid={testId}
        data-src={src}
        {...a11y}
      />
    </Suspense>
  );
}
