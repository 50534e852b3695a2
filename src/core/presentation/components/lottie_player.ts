import { DotLottieWorker } from "@lottiefiles/dotlottie-web";
// The player's WebAssembly ships with the app: it is never fetched from elsewhere.
import wasmUrl from "@lottiefiles/dotlottie-web/dotlottie-player.wasm?url";

DotLottieWorker.setWasmUrl(wasmUrl);

export type LottieFit = "contain" | "cover" | "fill";

export interface LottiePlayerOptions {
  /** The canvas to draw on; its drawing moves to the player's worker. */
  readonly canvas: HTMLCanvasElement;
  readonly data: object;
  readonly loop: boolean;
  readonly autoplay: boolean;
  readonly fit: LottieFit;
  /** Called once the animation is loaded and its first frame can be drawn. */
  readonly onLoad: () => void;
}

/** The controls the asset uses; every call goes to the worker and is not awaited. */
export interface LottiePlayer {
  play(): void;
  pause(): void;
  /** Draws the animation's last frame and stays there. */
  showLastFrame(): void;
  destroy(): void;
}

/**
 * Plays a Lottie animation in a Web Worker, drawing on the canvas through an
 * OffscreenCanvas, so that neither its frames nor its parsing block the page.
 * The canvas follows its box at the screen's pixel ratio. Pausing off screen
 * is the asset's own work (see `LottieAsset`), so the library's is left off.
 */
export function createLottiePlayer(options: LottiePlayerOptions): LottiePlayer {
  const player = new DotLottieWorker({
    canvas: options.canvas,
    data: options.data as Record<string, unknown>,
    loop: options.loop,
    autoplay: options.autoplay,
    layout: { fit: options.fit, align: [0.5, 0.5] },
    renderConfig: {
      autoResize: true,
      devicePixelRatio: window.devicePixelRatio || 1,
      freezeOnOffscreen: false,
    },
  });
  const ignore = () => {};
  player.addEventListener("load", () => options.onLoad());
  return {
    play: () => void player.play().catch(ignore),
    pause: () => void player.pause().catch(ignore),
    showLastFrame: () => void player.setFrame(Math.max(0, player.totalFrames - 1)).catch(ignore),
    destroy: () => void player.destroy().catch(ignore),
  };
}
