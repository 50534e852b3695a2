import type { SystemBarInsets } from "./simulator_state";

const SIDES = ["top", "bottom"] as const;

/**
 * Hands the page the simulated phone's system bars the way the Android build's Capacitor
 * does: as `--safe-area-inset-*` properties on the root element; null removes them.
 */
export function applySystemBars(root: HTMLElement, bars: SystemBarInsets | null): void {
  for (const side of SIDES) {
    const name = `--safe-area-inset-${side}`;
    if (bars === null) root.style.removeProperty(name);
    else root.style.setProperty(name, `${Math.max(0, bars[side])}px`);
  }
}
