import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { TopPageContext } from "@/core/presentation/hooks/use_is_top_page";
import type { AppNavigator, ShownPage } from "./app_navigator";
import { RouteContext } from "./route_context";
import { RouteFrame } from "./route_frame";

function searchOf(location: string): string {
  const cut = location.indexOf("?");
  return cut < 0 ? "" : location.slice(cut);
}

/** The frame of the chain's page at `index`, holding the frames of the pages above it. */
function chainFrom(pages: readonly ShownPage[], index: number, search: string): ReactNode {
  const page = pages[index];
  if (page === undefined) return null;
  const child = pages[index + 1]?.handle ?? null;
  return (
    <RouteContext.Provider value={{ child, search }}>
      <TopPageContext.Provider value={child === null}>
        <RouteFrame page={page} child={child}>
          {chainFrom(pages, index + 1, search)}
        </RouteFrame>
      </TopPageContext.Provider>
    </RouteContext.Provider>
  );
}

/**
 * The navigator's chain on screen, every page in its frame, the parents under
 * their children. A change renders at once (never as an interruptible
 * transition): a page's first render creates its scope and starts its state
 * holders, and a render React set aside and began again would start a second
 * set beside the shown one.
 */
export function RouterView(props: { navigator: AppNavigator }) {
  const { navigator } = props;
  const state = useSyncExternalStore(navigator.subscribe, () => navigator.state);
  // After the pages that left have run their cleanups: whoever waits for the drawing hears of it.
  useEffect(() => navigator.rendered(state), [navigator, state]);
  return chainFrom(state.pages, 0, searchOf(state.location));
}
