/// <reference lib="webworker" />
import { DotLottie } from "@lottiefiles/dotlottie-web";
import type { LottieWorkerReport, LottieWorkerRequest } from "./lottie_worker_protocol";

// The animation worker: each animation plays here on the OffscreenCanvas the
// page handed over, drawn by the WebAssembly player on the worker's own frames.

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Holds an entry from create until destroy; requests for an id outside that span find nothing and
 * are dropped.
 */
const players = new Map<number, { player: DotLottie; canvas: OffscreenCanvas }>();
let wasmSet = false;

function report(message: LottieWorkerReport): void {
  scope.postMessage(message);
}

function create(request: Extract<LottieWorkerRequest, { type: "create" }>): void {
  // The address is set before the first player is built and only once; later create requests reuse
  // it.
  if (!wasmSet) {
    DotLottie.setWasmUrl(request.wasmUrl);
    wasmSet = true;
  }
  const { canvas, id } = request;
  // Sized before the player is built, since autoResize is off and later sizes come only from
  // resize requests.
  canvas.width = request.width;
  canvas.height = request.height;
  const player = new DotLottie({
    canvas,
    // The library takes the parsed animation as a plain record.
    data: request.data as Record<string, unknown>,
    loop: request.loop,
    autoplay: request.autoplay,
    layout: { fit: request.fit, align: [0.5, 0.5] },
    renderConfig: { autoResize: false, freezeOnOffscreen: false },
  });
  player.addEventListener("load", () => {
    // A load event can arrive after destroy has removed the entry; the check keeps it from being
    // reported to the page.
    if (players.get(id)?.player === player) report({ type: "load", id });
  });
  players.set(id, { player, canvas });
}

scope.onmessage = (event: MessageEvent<LottieWorkerRequest>) => {
  const request = event.data;
  if (request.type === "create") {
    create(request);
    return;
  }
  const entry = players.get(request.id);
  if (entry === undefined) return;
  const { player, canvas } = entry;
  switch (request.type) {
    case "resize":
      canvas.width = request.width;
      canvas.height = request.height;
      // Called after the canvas has its new size, so that the player picks up those dimensions.
      player.resize();
      break;
    case "play":
      player.play();
      break;
    case "pause":
      player.pause();
      break;
    case "lastFrame":
      // Frames count from zero: 60 frames give frame 59, and a total of 0 is held at frame 0.
      player.setFrame(Math.max(0, player.totalFrames - 1));
      break;
    case "destroy":
      player.destroy();
      players.delete(request.id);
      break;
  }
};
