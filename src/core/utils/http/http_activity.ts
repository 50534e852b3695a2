/**
 * Whether any request of the app's HTTP clients is on its way. Work that can wait (fetching the
 * next pages ahead) starts once the screen's own requests have come back, so that it never
 * delays them or the screen they fill.
 */
let inFlight = 0;
const waiting = new Set<() => void>();

/** Counts a request as on its way; the returned function ends it (calls after the first do nothing). */
export function requestStarted(): () => void {
  inFlight++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight--;
    if (inFlight > 0) return;
    const ready = [...waiting];
    waiting.clear();
    for (const task of ready) task();
  };
}

/** Runs `task` at once when no request is on its way, else when the last one has ended; returns its cancel. */
export function whenHttpQuiet(task: () => void): () => void {
  if (inFlight === 0) {
    task();
    return () => {};
  }
  const run = () => task();
  waiting.add(run);
  return () => waiting.delete(run);
}
