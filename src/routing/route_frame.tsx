import { type ComponentType, Suspense, useEffect, useRef } from "react";
import { useLocation, useMatches, useOutlet } from "react-router";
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

  useEffect(() => {
    // Screen readers start at the new top page.
    if (!covered && handle.kind === "page") frame.current?.focus({ preventScroll: true });
  }, [covered, handle.kind]);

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
