import { whenIdle } from "./when_idle";

/** What the warm-up uses of the document's font faces. */
export interface FontFaces {
  forEach(each: (face: Pick<FontFace, "status" | "load">) => void): void;
}

/**
 * Loads the document's web font faces that are not loaded yet, once the main thread is
 * idle. The texts are split over many small faces, each fetched only when a layout first
 * meets one of its characters: left to that, the first frame of each new screen fetched and
 * decoded its faces in the middle of its layout, and laid the whole document out again once
 * they had come in. Returns the cancellation while the loading has not started.
 */
export function warmUpFontFaces(
  fonts: FontFaces | undefined = globalThis.document?.fonts,
): () => void {
  if (fonts === undefined) return () => {};
  return whenIdle(() => {
    fonts.forEach((face) => {
      // A face that fails to load is fetched again when a text needs it, as before.
      if (face.status === "unloaded") face.load().catch(() => {});
    });
  }, 2000);
}
