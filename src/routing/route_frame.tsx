import { type ReactNode, Suspense, useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { afterNextPaint } from "@/core/presentation/components/after_next_paint";
import { whenIdle } from "@/core/presentation/components/when_idle";
import { overlayLayers } from "@/core/presentation/modal/overlay_layers";
import { PageScope } from "@/core/registry/registry_react";
import { whenHttpQuiet } from "@/core/utils/http/http_activity";
import type { ShownPage } from "./app_navigator";
import { BottomSheetPage } from "./page_builder/bottom_sheet_page";
import styles from "./route_frame.module.css";
import type { RouteHandle } from "./route_handle";
import { preloadNextInFlow } from "./route_preload";
import { usePageFocus } from "./use_page_focus";

/**
 * One page (or sheet) of the current chain, with the frames above it as its
 * children. Parent pages stay mounted under their children so that `pop`
 * returns to them with their state; only the top page is visible and
 * reachable. A sheet leaves its parent visible but inert; it is drawn in the
 * dialog host's sheet layer (a portal keeps it in its route's context and page
 * scope), under the dialogs and the loading overlay.
 */
export function RouteFrame(props: {
  page: ShownPage;
  child: RouteHandle | null;
  children: ReactNode;
}) {
  const { page, child, children } = props;
  const { handle, visit, component: Page } = page;
  const covered = child !== null;
  const hidden = covered && child.kind !== "sheet";
  const frame = useRef<HTMLDivElement>(null);
  const rememberFocus = usePageFocus(
    frame,
    { covered, isPage: handle.kind === "page" },
    {
      location: handle.location,
      visit,
    },
  );

  useEffect(() => {
    // The page on top fetches the pages it leads to once it has settled: its own requests
    // have come back and the screen they fill has been drawn.
    if (covered || handle.kind !== "page") return;
    return whenSettled(() => preloadNextInFlow(handle.location));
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
        {createPortal(
          <BottomSheetPage
            dismissible={handle.dismissible}
            draggable={handle.draggable}
            inert={covered}
          >
            {content}
          </BottomSheetPage>,
          overlayLayers().sheets,
        )}
        {children}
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
        onFocus={rememberFocus}
        inert={covered}
        aria-hidden={covered ? true : undefined}
      >
        {content}
      </div>
      {children}
    </>
  );
}

/** How long each idle wait of a settling page lasts at most. */
const SETTLED_WITHIN_MS = 1000;

/**
 * Runs `task` once the page has settled: after an idle period (its first requests have gone
 * out by then), once no request is on its way, and, after the frame that shows their answers
 * has been painted, in the next idle period. Returns its cancel.
 */
function whenSettled(task: () => void): () => void {
  let cancel = whenIdle(() => {
    cancel = whenHttpQuiet(() => {
      cancel = afterNextPaint(() => {
        cancel = whenIdle(task, SETTLED_WITHIN_MS);
      });
    });
  }, SETTLED_WITHIN_MS);
  return () => cancel();
}
