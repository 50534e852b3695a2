import { type FocusEvent, type RefObject, useEffect, useRef } from "react";
import { focusableAgain, focusHeadingIn, focusIsLost } from "@/core/presentation/page_focus";

/** How long a new page's heading is waited for (its code is loaded with the page), in frames. */
const HEADING_WAIT_FRAMES = 300;

/**
 * Moves the focus into a page frame when the page comes on top (new, or
 * uncovered again): back to what opened the page or sheet above it, else to
 * its heading once its content has loaded and no dialog holds the focus. The
 * frame is kept when one page replaces another in its place, so the location
 * and visit count too. Returns the handler that remembers the page's last
 * focused element.
 */
export function usePageFocus(
  frame: RefObject<HTMLDivElement | null>,
  onTop: { readonly covered: boolean; readonly isPage: boolean },
  page: { readonly location: string; readonly visit: number },
): (event: FocusEvent<HTMLDivElement>) => void {
  const { covered, isPage } = onTop;
  // The last element of this page that had the focus: the one that opened a
  // child page or sheet, once that has closed.
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page in the same frame runs it again
  useEffect(() => {
    const root = frame.current;
    if (covered) wasCovered.current = true;
    if (covered || !isPage || !root) return;
    const back = wasCovered.current ? lastFocused.current : null;
    wasCovered.current = false;
    let waiting = 0;
    let tries = 0;
    const settle = () => {
      // The customer has already moved into the page: leave the focus there.
      const active = document.activeElement;
      if (active !== root && active !== null && root.contains(active)) return;
      // While something else holds the focus (the splash, a dialog), wait.
      if (root.closest("[inert]") === null && focusIsLost(root)) {
        const target = focusableAgain(back);
        target?.focus({ preventScroll: true });
        if (target && document.activeElement === target) return;
        if (focusHeadingIn(root)) return;
      }
      if (++tries < HEADING_WAIT_FRAMES) waiting = requestAnimationFrame(settle);
    };
    const start = () => {
      if (focusIsLost()) root.focus({ preventScroll: true });
      settle();
    };
    // A page shown again takes its focus back at once; a new page in its first
    // frame, not in the task that built it, where focusing would lay it out
    // before its frame does.
    if (back !== null) start();
    else waiting = requestAnimationFrame(start);
    return () => cancelAnimationFrame(waiting);
  }, [covered, isPage, page.location, page.visit]);

  return (event) => {
    if (event.target !== event.currentTarget) lastFocused.current = event.target;
  };
}
