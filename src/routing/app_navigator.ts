import type { ComponentType } from "react";
import { Locations } from "@/core/domain/locations";
import { isLazyPage } from "./lazy_page";
import { chainOf, hasUriScheme, parentLocation } from "./location_chain";
import type { RouteEntry, RouteHandle } from "./route_handle";

/** A page of the shown chain. */
export interface ShownPage {
  readonly handle: RouteHandle;
  readonly component: ComponentType;
  /**
   * The page's visit. A page that stays in the chain across a navigation
   * keeps its visit (and its state); a page that enters the chain gets a new
   * one and starts fresh.
   */
  readonly visit: number;
}

/** What is on screen: the location and its chain of pages, outermost first. */
export interface RouterState {
  readonly location: string;
  readonly pages: readonly ShownPage[];
}

export type DebugLog = (message: string) => void;

/**
 * Told of every page chain before it is shown. What it returns (the stored
 * flow position, say) is awaited first, so that whatever it records is in
 * place by the time the page appears; a failure does not stop the navigation.
 */
type BeforeShow = (location: string, chain: readonly string[]) => Promise<void> | undefined;

/** Told of every page chain once it is being shown. */
type OnShow = (chain: readonly string[]) => void;

/**
 * Told of a link from outside as it arrives, with a promise that settles once
 * the screen it leads to is on screen (or a later navigation took its place):
 * whatever is open above the pages closes, and whoever waits for it hears of
 * it then.
 */
type OnLink = (screenShown: Promise<void>) => void;

export interface NavigatorHooks {
  readonly beforeShow?: BeforeShow;
  readonly onShow?: OnShow;
  readonly onLink?: OnLink;
}

/**
 * The app-wide router: a stack of pages kept as a chain of locations. `go`
 * replaces the whole stack by the target's chain; `push` puts a sheet above
 * the current chain and resolves when it closes; `pop` closes the top page or
 * sheet. A navigation is shown once the code of every page of its chain has
 * arrived, so the page before stays on screen meanwhile.
 */
export class AppNavigator {
  private readonly entries: ReadonlyMap<string, RouteEntry>;
  /** The code of every page loaded so far, by location. */
  private readonly components = new Map<string, ComponentType>();
  private shown: RouterState = { location: Locations.splash, pages: [] };
  private readonly listeners = new Set<() => void>();
  private visitCounter = 0;
  private visits: Record<string, number> = { [Locations.splash]: 0 };
  private readonly pendingSheets = new Map<string, (result: unknown) => void>();
  /** Bumped by every navigation: one still waiting for its `beforeShow` yields to a later one. */
  private ticket = 0;
  /** Bumped by every navigation: one still waiting for its pages' code yields to a later one. */
  private shows = 0;
  private waitingForCode = false;
  private hooks: NavigatorHooks = {};
  /** Counts the calls of `navigate`; the state on screen came from `committedNavigation`. */
  private navigations = 0;
  private committedNavigation = 0;
  /** Waiting for a navigation after the given one to be drawn. */
  private renderWaiters: { after: number; resolve: () => void }[] = [];

  constructor(
    routes: readonly RouteEntry[],
    private readonly debugLog: DebugLog = () => {},
  ) {
    this.entries = new Map(routes.map((entry) => [entry.handle.location, entry]));
    for (const { handle, page } of routes) {
      if (!isLazyPage(page)) this.components.set(handle.location, page);
    }
    if (this.entries.has(Locations.splash)) this.show(Locations.splash, this.visits, 0);
  }

  get location(): string {
    return this.shown.location;
  }

  /** What is on screen. A new object after every change, for `subscribe`rs to compare. */
  get state(): RouterState {
    return this.shown;
  }

  /** True while a navigation waits for its pages' code. */
  get loading(): boolean {
    return this.waitingForCode;
  }

  /** Calls `listener` after every change of `state`; returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Installs the hooks around every `go` (`onShow` also around `push` and `pop`). */
  setHooks(hooks: NavigatorHooks): void {
    this.hooks = hooks;
  }

  /**
   * A link handed in from outside, with or without a scheme: it always
   * restarts the normal start sequence at the splash, whatever it names.
   * Every open sheet and dialog closes first; whoever waits for one hears of
   * it once the splash is drawn, when the page it was opened from has gone.
   */
  openLink(_url: string): void {
    const shown = this.nextRender();
    const sheets = this.takePendingSheets();
    this.hooks.onLink?.(shown);
    this.go(Locations.splash);
    void shown.then(() => {
      for (const resolve of sheets) resolve(undefined);
    });
  }

  /** Settles once a navigation started from now on has been drawn. */
  private nextRender(): Promise<void> {
    const after = this.navigations;
    return new Promise((resolve) => this.renderWaiters.push({ after, resolve }));
  }

  /**
   * Called by the view once it has drawn `state` (after the pages that left
   * it have gone).
   */
  rendered(state: RouterState): void {
    if (state !== this.shown) return;
    const done = this.renderWaiters.filter((w) => w.after < this.committedNavigation);
    if (done.length === 0) return;
    this.renderWaiters = this.renderWaiters.filter((w) => !done.includes(w));
    for (const waiter of done) waiter.resolve();
  }

  /** A location is known when every page of its chain is in the table. */
  private known(location: string): boolean {
    const chain = chainOf(location);
    return (
      location.startsWith("/") && chain.length > 0 && chain.every((page) => this.entries.has(page))
    );
  }

  private resolve(requested: string): string | null {
    const target = hasUriScheme(requested) ? Locations.splash : requested;
    if (!this.known(target)) {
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
    if (parent !== null && this.known(parent)) this.navigate(parent);
    pending?.(result);
  }

  /** Shows `target`'s chain: pages already in the chain stay, new ones start fresh. */
  private navigate(target: string): void {
    const navigation = ++this.navigations;
    const visits: Record<string, number> = {};
    for (const location of chainOf(target)) {
      visits[location] = this.visits[location] ?? ++this.visitCounter;
    }
    this.visits = visits;
    this.hooks.onShow?.(Object.keys(visits));
    this.show(target, visits, navigation);
  }

  /** Puts `target` on screen once its pages' code is in, unless a later navigation came first. */
  private show(target: string, visits: Readonly<Record<string, number>>, navigation: number): void {
    const shows = ++this.shows;
    const chain = chainOf(target);
    const missing = chain.filter((location) => !this.components.has(location));
    if (missing.length === 0) {
      this.waitingForCode = false;
      this.commit(target, chain, visits, navigation);
      return;
    }
    this.waitingForCode = true;
    Promise.all(missing.map((location) => this.loadPage(location))).then(
      () => {
        if (shows !== this.shows) return;
        this.waitingForCode = false;
        this.commit(target, chain, visits, navigation);
      },
      (error: unknown) => {
        if (shows !== this.shows) return;
        // The page before stays; the next navigation there loads the code anew.
        this.waitingForCode = false;
        this.debugLog(`The code of ${JSON.stringify(target)} did not load: ${String(error)}`);
      },
    );
  }

  private async loadPage(location: string): Promise<void> {
    const page = this.entries.get(location)?.page;
    if (page === undefined || !isLazyPage(page)) return;
    this.components.set(location, (await page.load()).default);
  }

  private commit(
    target: string,
    chain: readonly string[],
    visits: Readonly<Record<string, number>>,
    navigation: number,
  ) {
    const pages: ShownPage[] = [];
    for (const location of chain) {
      const handle = this.entries.get(location)?.handle;
      const component = this.components.get(location);
      if (handle === undefined || component === undefined) return;
      pages.push({ handle, component, visit: visits[location] ?? 0 });
    }
    this.shown = { location: target, pages };
    this.committedNavigation = navigation;
    for (const listener of [...this.listeners]) listener();
  }

  private closePendingSheets(): void {
    for (const resolve of this.takePendingSheets()) resolve(undefined);
  }

  private takePendingSheets(): ((result: unknown) => void)[] {
    const pending = [...this.pendingSheets.values()];
    this.pendingSheets.clear();
    return pending;
  }
}
