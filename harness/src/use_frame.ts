import { useEffect, useState, useSyncExternalStore } from "react";
import type { AppFrame, FrameSnapshot } from "./app_frame";
import { HARNESS_KEY_PREFIX } from "./fresh_install";

export function useFrameSnapshot(frame: AppFrame): FrameSnapshot {
  return useSyncExternalStore(frame.subscribe, frame.snapshot);
}

/** Whether the harness's tab is in view (polling stops while it is not). */
export function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState === "visible");
  useEffect(() => {
    const onChange = () => setVisible(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, []);
  return visible;
}

/** Runs `tick` now and then every `ms` while `active`. */
export function usePolling(active: boolean, ms: number, tick: () => void): void {
  useEffect(() => {
    if (!active) return;
    tick();
    const timer = window.setInterval(tick, ms);
    return () => window.clearInterval(timer);
  }, [active, ms, tick]);
}

/** A harness setting kept in localStorage (a fresh install leaves it alone). */
export function useHarnessSetting<T>(name: string, initial: T): [T, (value: T) => void] {
  const key = HARNESS_KEY_PREFIX + name;
  const [value, setValue] = useState<T>(() => {
    try {
      const raw = localStorage.getItem(key);
      return raw === null ? initial : (JSON.parse(raw) as T);
    } catch {
      return initial;
    }
  });
  const save = (next: T) => {
    setValue(next);
    localStorage.setItem(key, JSON.stringify(next));
  };
  return [value, save];
}
