import { createMemoryRouter, matchRoutes, type RouteObject } from "react-router";

export const SPLASH_LOCATION = "/splash";

type DataRouter = ReturnType<typeof createMemoryRouter>;

export interface NavigationState {
  /**
   * The visit of each page of the current chain, by location. A page that
   * stays in the chain across a navigation keeps its visit (and its state); a
   * page that enters the chain gets a new one and starts fresh.
   */
  readonly visits: Readonly<Record<string, number>>;
}

function pathOf(location: string): string {
  return location.split("?")[0] ?? location;
}

/** "/a/b/c" → ["/a", "/a/b", "/a/b/c"]. */
export function chainOf(location: string): string[] {
  const parts = pathOf(location).split("/").filter(Boolean);
  return parts.map((_, i) => `/${parts.slice(0, i + 1).join("/")}`);
}

/** A URI scheme ("havira:", "https:") marks a link handed in from outside. */
export function hasUriScheme(location: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(location);
}

/** The chain's parent location: "/a/b/c" → "/a/b"; top-level pages have none. */
export function parentLocation(location: string): string | null {
  const path = location.split("?")[0] ?? location;
  const cut = path.lastIndexOf("/");
  return cut > 0 ? path.slice(0, cut) : null;
}

export type DebugLog = (message: string) => void;

/**
 * Told of every page chain before it is shown. What it returns (the stored
 * flow position, say) is awaited first, so that whatever it records is in
 * place by the time the page appears; a failure does not stop the navigation.
 */
export type BeforeShow = (location: string, chain: readonly string[]) => Promise<void> | undefined;

/** Told of every page chain once it is being shown. */
export type OnShow = (chain: readonly string[]) => void;

export interface NavigatorHooks {
  readonly beforeShow?: BeforeShow;
  readonly onShow?: OnShow;
}

/**
 * The app-wide router. `go` replaces the whole stack by the target's chain;
 * `push` puts a sheet above the current chain and resolves when it closes;
 * `pop` closes the top page or sheet.
 */
export class AppNavigator {
  readonly router: DataRouter;
  private visitCounter = 0;
  private visits: Record<string, number> = { [SPLASH_LOCATION]: 0 };
  private readonly pendingSheets = new Map<string, (result: unknown) => void>();
  /** Bumped by every navigation: one still waiting for its `beforeShow` yields to a later one. */
  private ticket = 0;
  private hooks: NavigatorHooks = {};

  constructor(
    private readonly routes: RouteObject[],
    private readonly debugLog: DebugLog = () => {},
  ) {
    this.router = createMemoryRouter(routes, {
      initialEntries: [{ pathname: SPLASH_LOCATION, state: { visits: this.visits } }],
    });
  }

  get location(): string {
    const { pathname, search } = this.router.state.location;
    return pathname + search;
  }

  /** Installs the hooks around every `go` (`onShow` also around `push` and `pop`). */
  setHooks(hooks: NavigatorHooks): void {
    this.hooks = hooks;
  }

  /**
   * A link handed in from outside, with or without a scheme: it always
   * restarts the normal start sequence at the splash, whatever it names.
   */
  openLink(_url: string): void {
    this.go(SPLASH_LOCATION);
  }

  private resolve(requested: string): string | null {
    const target = hasUriScheme(requested) ? SPLASH_LOCATION : requested;
    if (!matchRoutes(this.routes, target)) {
      this.debugLog(`No route for ${JSON.stringify(target)}; staying at ${this.location}`);
      return null;
    }
    return target;
  }

  go(requested: string): void {
    const target = this.resolve(requested);
    if (target === null) return;
    this.whenRecorded(target, () => {
      this.closePendingSheets();
      this.navigate(target);
    });
  }

  /** Runs `show` once `beforeShow` has finished for `target`, unless a later navigation came first. */
  private whenRecorded(target: string, show: () => void): void {
    const ticket = ++this.ticket;
    const recording = this.hooks.beforeShow?.(target, chainOf(target));
    if (recording === undefined) {
      show();
      return;
    }
    void recording
      .catch(() => {})
      .then(() => {
        if (ticket === this.ticket) show();
      });
  }

  push<T = unknown>(requested: string): Promise<T | undefined> {
    const target = this.resolve(requested);
    if (target === null) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      this.pendingSheets.set(target, resolve as (result: unknown) => void);
      // A sheet shows above a page already shown: nothing to record first
      // (and nothing after the flow's wipe, which the last sheets follow).
      this.ticket++;
      this.navigate(target);
    });
  }

  pop(result?: unknown): void {
    const current = this.location;
    const parent = parentLocation(current);
    const pending = this.pendingSheets.get(current);
    this.pendingSheets.delete(current);
    this.ticket++;
    if (parent !== null && matchRoutes(this.routes, parent)) this.navigate(parent);
    pending?.(result);
  }

  /** Shows `target`'s chain: pages already in the chain stay, new ones start fresh. */
  private navigate(target: string): void {
    const visits: Record<string, number> = {};
    for (const location of chainOf(target)) {
      visits[location] = this.visits[location] ?? ++this.visitCounter;
    }
    this.visits = visits;
    this.hooks.onShow?.(Object.keys(visits));
    void this.router.navigate(target, { replace: true, state: { visits } });
  }

  private closePendingSheets(): void {
    const pending = [...this.pendingSheets.values()];
    this.pendingSheets.clear();
    for (const resolve of pending) resolve(undefined);
  }
}

let installed: AppNavigator | null = null;

export function installNavigator(navigator: AppNavigator): void {
  installed = navigator;
}

export function appNavigator(): AppNavigator {
  if (!installed) throw new Error("The router is not installed yet");
  return installed;
}
