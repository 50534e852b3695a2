/**
 * Runs `action` in a task of its own once the browser has painted the next
 * frame: work the frame does not need (starting an animation player, moving
 * the focus) then neither lengthens the task that changed the screen nor
 * forces the new screen's layout early. Returns the cancellation.
 */
export function afterNextPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(action, 0);
    return () => clearTimeout(timer);
  }
  // The frame's callbacks run before it is drawn; the task after them, once it has been.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
