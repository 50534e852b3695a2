import type { ComponentType } from "react";
import { isLazyPage, type LazyPage } from "./lazy_page";
import type { RouteEntry, RouteHandle } from "./route_handle";
import { registerPreload } from "./route_preload";
import type { PageRoute, SheetRoute } from "./routes/route_kinds";

/** What a page shows at once, fetched with its code ahead of the tap. */
export interface PageAssets {
  readonly pictures?: readonly string[];
  readonly animations?: readonly string[];
}

/** A route object, or for a route with a query (the licence detail) its location. */
type Routed = Pick<PageRoute, "location"> | SheetRoute;

function handleOf(route: Routed): RouteHandle {
  if ("push" in route) {
    const { location, dismissible, draggable } = route;
    return { location, kind: "sheet", dismissible, draggable };
  }
  return { location: route.location, kind: "page" };
}

/**
 * A screen at its route object's location. A lazily loaded page registers its
 * loader and assets for fetching ahead of its tap.
 */
export function routeEntry(
  route: Routed,
  page: ComponentType | LazyPage,
  assets: PageAssets = {},
): RouteEntry {
  if (isLazyPage(page)) {
    registerPreload(route.location, {
      load: page.load,
      pictures: assets.pictures ?? [],
      animations: assets.animations ?? [],
    });
  }
  return { handle: handleOf(route), page };
}
