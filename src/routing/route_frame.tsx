import { type ComponentType, Suspense, useEffect, useRef } from "react";
import { useLocation, useMatches, useOutlet } from "react-router";
import { focusableAgain, focusHeadingIn, focusIsLost } from "@/core/presentation/page_focus";
import { PageScope } from "@/core/registry/registry_react";
import type { NavigationState } from "./app_navigator";
import { BottomSheetPage } from "./page_builder/bottom_sheet_page";
import styles from "./route_frame.module.css";
import { preloadNextInFlow } from "./route_preload";

export type RouteHandle =
  | { readonly location: string; readonly kind: "page" }
  | {
      readonly location: string;
      readonly kind: "sheet";
      readonly dismissible: boolean;
      readonly draggable: boolean;
    };

/** How long a new page's heading is waited for (its code is loaded with the page), in frames. */
const HEADING_WAIT_FRAMES = 300;

function isRouteHandle(value: unknown): value is RouteHandle {
  return typeof value === "object" && value !== null && "kind" in value && "location" in value;
}

/**
 * One page (or sheet) of the current chain. Parent pages stay mounted under
 * their children so that `pop` returns to them with their state; only the top
 * page is visible and reachable. A sheet leaves its parent visible but inert.
 */
export function RouteFrame(props: { component: ComponentType; handle: RouteHandle }) {
  const { component: Page, handle } = props;
  const outlet = useOutlet();
  const matches = useMatches();
  const state = useLocation().state as NavigationState | null;
  const visit = state?.visits?.[handle.location] ?? 0;
  const index = matches.findIndex((m) => m.id === handle.location);
  const childHandle = matches[index + 1]?.handle;
  const child = isRouteHandle(childHandle) ? childHandle : null;
  const covered = outlet !== null;
  const hidden = covered && child?.kind !== "sheet";
  const frame = useRef<HTMLDivElement>(null);
  // The last element of this page that had the focus: the one that opened a
  // child page or sheet, once that has closed.
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);

  // A page that comes on top (new, or uncovered again) takes the focus: back
  // to what opened the page or sheet above it, else to its heading once its
  // content has loaded and no dialog holds the focus. The frame is kept when
  // one page replaces another in its place, so the location and visit count too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page in the same frame runs it again
  useEffect(() => {
    const root = frame.current;
    if (covered) wasCovered.current = true;
    if (covered || handle.kind !== "page" || !root) return;
    const back = wasCovered.current ? lastFocused.current : null;
    wasCovered.current = false;
    if (focusIsLost()) root.focus({ preventScroll: true });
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
    settle();
    return () => cancelAnimationFrame(waiting);
  }, [covered, handle.kind, handle.location, visit]);

  useEffect(() => {
    // The page on top fetches the pages it leads to once it has settled.
    if (covered || handle.kind !== "page") return;
    return whenIdle(() => preloadNextInFlow(handle.location));
  }, [covered, handle.kind, handle.location]);

  const content = (
    <PageScope key={visit} visit={{ page: handle.location, key: String(visit) }}>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </PageScope>
  );

  if (handle.kind === "sheet") {
    return (
      <>
        <BottomSheetPage
          dismissible={handle.dismissible}
          draggable={handle.draggable}
          inert={covered}
        >
          {content}
        </BottomSheetPage>
        {outlet}
      </>
    );
  }

  return (
    <>
      <div
        ref={frame}
        tabIndex={-1}
        className={hidden ? `${styles.page} ${styles.hidden}` : styles.page}
        data-route={handle.location}
        onFocus={(event) => {
          if (event.target !== event.currentTarget) lastFocused.current = event.target;
        }}
        inert={covered}
        aria-hidden={covered ? true : undefined}
      >
        {content}
      </div>
      {outlet}
    </>
  );
}

/** Runs `task` once the main thread is idle (within a second); returns its cancellation. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
