import { appNavigator } from "@/routing/installed_navigator";

/** A full-screen page route. */
export interface PageRoute {
  readonly location: string;
  go(): void;
}

/** A bottom-sheet route, shown above its parent's page. */
export interface SheetRoute extends PageRoute {
  readonly dismissible: boolean;
  readonly draggable: boolean;
  push<T = unknown>(): Promise<T | undefined>;
}

export function pageRoute(location: string): PageRoute {
  return {
    location,
    go: () => appNavigator().go(location),
  };
}

export function sheetRoute(
  location: string,
  options: { dismissible: boolean; draggable: boolean },
): SheetRoute {
  return {
    location,
    ...options,
    go: () => appNavigator().go(location),
    push: <T>() => appNavigator().push<T>(location),
  };
}

/** Closes the top page or sheet, handing `result` to whoever pushed it. */
export function pop(result?: unknown): void {
  appNavigator().pop(result);
}
