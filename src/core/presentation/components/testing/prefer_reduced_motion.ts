import { vi } from "vitest";

/** Makes `window.matchMedia` answer the reduced-motion query with `reduce` (jsdom has none). */
export function preferReducedMotion(reduce: boolean): void {
  window.matchMedia = vi.fn().mockImplementation((query: string) => ({
    matches: reduce && query.includes("reduce"),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}
