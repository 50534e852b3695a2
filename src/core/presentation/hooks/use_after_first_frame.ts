import { useEffect, useRef } from "react";

/** Runs `action` once, as a microtask after the screen's first frame. */
export function useAfterFirstFrame(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    queueMicrotask(() => latest.current());
  }, []);
}
