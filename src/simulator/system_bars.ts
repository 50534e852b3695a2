import type { SystemBarInsets } from "./simulator_state";

const SIDES = ["top", "bottom"] as const;

const applied = new WeakMap<HTMLElement, SystemBarInsets | null>();

/**
 * Hands the page the simulated phone's system bars the way the Android build's Capacitor
 * does: as `--safe-area-inset-*` properties on the root element; null removes them. The
 * phone tells of every change of its state, so bars already applied are not written again.
 */
export function applySystemBars(root: HTMLElement, bars: SystemBarInsets | null): void {
  if (applied.has(root) && applied.get(root) === bars) return;
  applied.set(root, bars);
  for (const side of SIDES) {
    const name = `--safe-area-inset-${side}`;
    if (bars === null) root.style.removeProperty(name);
    else root.style.setProperty(name, `${Math.max(0, bars[side])}px`);
  }
}
