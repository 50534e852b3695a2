/**
 * What core's screens need of the router. The app root installs the router's
 * side of it; core itself knows no router.
 */
export interface Navigation {
  /** Replaces the page stack by `location`'s chain. */
  go(location: string): void;
  /** Closes the top page or sheet, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** Whether the page on top lies over a parent page, which `pop` returns to. */
  hasParentPage(): boolean;
}

let installed: Navigation | null = null;

export function installNavigation(navigation: Navigation): void {
  installed = navigation;
}

export function navigation(): Navigation {
  if (!installed) throw new Error("The navigation is not installed yet");
  return installed;
}
