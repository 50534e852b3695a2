import type { ComponentType } from "react";

type PageModule = Promise<{ default: ComponentType }>;

/**
 * A page whose code is loaded with its route. The route and the preloader
 * share one load, so a page fetched ahead of its tap is not fetched again; a
 * failed load is tried anew.
 */
export interface LazyPage {
  readonly load: () => PageModule;
}

export function lazyPage(load: () => PageModule): LazyPage {
  let loading: PageModule | null = null;
  const once = (): PageModule => {
    if (loading === null) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = null;
      });
    }
    return loading;
  };
  return { load: once };
}

export function isLazyPage(page: ComponentType | LazyPage): page is LazyPage {
  return "load" in page;
}
