import type { ComponentType } from "react";
import { loadOnce } from "@/core/utils/load_once";

type PageModule = Promise<{ default: ComponentType }>;

/**
 * A page whose code is loaded with its route. The route and the preloader
 * share one load, so a page fetched ahead of its tap is not fetched again; a
 * failed load is tried anew.
 */
export interface LazyPage {
  readonly load: () => PageModule;
}

/** The page `pick` takes from the module `load` fetches. */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage {
  return { load: loadOnce(() => load().then((module) => ({ default: pick(module) }))) };
}

export function isLazyPage(page: ComponentType | LazyPage): page is LazyPage {
  return "load" in page;
}
