import { useEffect, useRef } from "react";

/**
 * A guard against repeated taps: the returned `accept()` is true for a tap,
 * then false for every tap in the `ms` after it. An unmount drops the guard.
 */
export function useTapGuard(ms: number): () => boolean {
  const guard = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (guard.current !== null) clearTimeout(guard.current);
      guard.current = null;
    },
    [],
  );

  return () => {
    if (guard.current !== null) return false;
    guard.current = setTimeout(() => {
      guard.current = null;
    }, ms);
    return true;
  };
}
