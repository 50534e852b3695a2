/** How an animation's drawing fits its box. */
export type LottieFit = "contain" | "cover" | "fill";

/** What the page asks of the animation worker; `id` names one animation on one canvas. */
export type LottieWorkerRequest =
  | {
      readonly type: "create";
      readonly id: number;
      /** Absolute: the worker starts from a blob: address, against which nothing resolves. */
      readonly wasmUrl: string;
      readonly canvas: OffscreenCanvas;
      readonly data: object;
      readonly loop: boolean;
      readonly autoplay: boolean;
      readonly fit: LottieFit;
      /** The canvas's drawing size in device pixels. */
      readonly width: number;
      readonly height: number;
    }
  | {
      readonly type: "resize";
      readonly id: number;
      readonly width: number;
      readonly height: number;
    }
  | { readonly type: "play" | "pause" | "lastFrame" | "destroy"; readonly id: number };

/**
 * What the worker tells the page: only that an animation has loaded. Frames
 * are drawn and counted in the worker and never reported, so that a running
 * animation sends the page nothing.
 */
export interface LottieWorkerReport {
  readonly type: "load";
  readonly id: number;
}
