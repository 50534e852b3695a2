// The player's WebAssembly ships with the app: it is never fetched from elsewhere.
import wasmUrl from "@lottiefiles/dotlottie-web/dotlottie-player.wasm?url";
// Inlined: the worker starts from a blob: address, as the page's policy allows.
import LottieWorker from "./lottie_worker.ts?worker&inline";
import type { LottieFit, LottieWorkerReport, LottieWorkerRequest } from "./lottie_worker_protocol";

export type { LottieFit };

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

// One worker for every animation, started with the first and kept for the next.
let worker: Worker | null = null;
let lastId = 0;
const onLoads = new Map<number, () => void>();

function send(request: LottieWorkerRequest, transfer: Transferable[] = []): void {
  if (worker === null) {
    worker = new LottieWorker();
    worker.onmessage = (event: MessageEvent<LottieWorkerReport>) => {
      onLoads.get(event.data.id)?.();
    };
  }
  worker.postMessage(request, transfer);
}

/** The canvas's box in device pixels, at least one of each. */
function pixelSize(box: { width: number; height: number }): { width: number; height: number } {
  const ratio = window.devicePixelRatio || 1;
  return {
    width: Math.max(1, Math.round(box.width * ratio)),
    height: Math.max(1, Math.round(box.height * ratio)),
  };
}

/**
 * Plays a Lottie animation in a Web Worker, drawing on the canvas through an
 * OffscreenCanvas, so that neither its frames nor its parsing block the page:
 * once started, a running animation sends the page no messages at all. The
 * canvas follows its box at the screen's pixel ratio. Pausing off screen is
 * the asset's own work (see `LottieAsset`).
 */
export function createLottiePlayer(options: LottiePlayerOptions): LottiePlayer {
  const id = ++lastId;
  const { canvas } = options;
  let size = pixelSize(canvas.getBoundingClientRect());
  const offscreen = canvas.transferControlToOffscreen();
  onLoads.set(id, () => options.onLoad());
  send(
    {
      type: "create",
      id,
      wasmUrl: new URL(wasmUrl, document.baseURI).href,
      canvas: offscreen,
      data: options.data,
      loop: options.loop,
      autoplay: options.autoplay,
      fit: options.fit,
      ...size,
    },
    [offscreen],
  );
  const resizes =
    typeof ResizeObserver === "undefined"
      ? null
      : new ResizeObserver((entries) => {
          const box = entries[entries.length - 1]?.contentRect;
          if (box === undefined || box.width === 0 || box.height === 0) return;
          const next = pixelSize(box);
          if (next.width === size.width && next.height === size.height) return;
          size = next;
          send({ type: "resize", id, ...size });
        });
  resizes?.observe(canvas);
  return {
    play: () => send({ type: "play", id }),
    pause: () => send({ type: "pause", id }),
    showLastFrame: () => send({ type: "lastFrame", id }),
    destroy: () => {
      resizes?.disconnect();
      onLoads.delete(id);
      send({ type: "destroy", id });
    },
  };
}
