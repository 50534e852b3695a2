import { createContext, useContext, useMemo } from "react";
import type { RouteHandle } from "./route_handle";

export interface RouteContextValue {
  /** What lies above the page in the chain: a child page or a sheet; null on top. */
  readonly child: RouteHandle | null;
  /** The query of the location shown ("?name=…"), empty when it has none. */
  readonly search: string;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The page or sheet above the calling page in the chain; null when the page is on top or outside a router. */
export function useChildRoute(): RouteHandle | null {
  return useContext(RouteContext)?.child ?? null;
}

/** The query values of the location shown. */
export function useRouteQuery(): URLSearchParams {
  const search = useContext(RouteContext)?.search ?? "";
  return useMemo(() => new URLSearchParams(search), [search]);
}
