/**
 * The service registry: one named entry per service, created lazily.
 *
 * App-wide entries live for the whole run in the app registry. Page entries
 * live in the `PageScope` of the page that first asks for them and are
 * disposed when that page unmounts, so a page's state starts fresh on each
 * visit. Tests replace any entry with `createRegistry({ overrides })`.
 */

type Lifetime = "app" | "page";

export interface Reader {
  /** Reads another entry; page entries resolve in the same page scope. */
  read<T>(provider: Provider<T>): T;
}

export interface Provider<T> {
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly create: (reader: Reader) => T;
}

/** An entry that may hold resources; disposed with its scope. */
interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === "function"
  );
}

export function provider<T>(name: string, create: (reader: Reader) => T): Provider<T> {
  return { name, lifetime: "app", create };
}

export function pageProvider<T>(name: string, create: (reader: Reader) => T): Provider<T> {
  return { name, lifetime: "page", create };
}

const bindings = new Map<Provider<unknown>, (reader: Reader) => unknown>();

/**
 * An entry declared by an interface (a repository in `domain/`) whose
 * implementation is bound elsewhere (in `data/`, see `bind`), so that use
 * cases depend on the interface only.
 */
export function abstractProvider<T>(name: string): Provider<T> {
  const entry: Provider<T> = {
    name,
    lifetime: "app",
    create: (reader) => {
      const create = bindings.get(entry as Provider<unknown>);
      if (!create) throw new Error(`${name} has no implementation bound`);
      return create(reader) as T;
    },
  };
  return entry;
}

/** Binds the implementation of an abstract entry (done once, at start-up). */
export function bind<T>(entry: Provider<T>, create: (reader: Reader) => T): void {
  bindings.set(entry as Provider<unknown>, create);
}

export type Override = readonly [Provider<unknown>, unknown];

/** Creates an override pair with the value type checked against the entry. */
export function override<T>(entry: Provider<T>, value: T): Override {
  return [entry as Provider<unknown>, value];
}

class Scope implements Reader {
  private readonly instances = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();

  constructor(
    private readonly registry: Registry,
    private readonly lifetime: Lifetime,
  ) {}

  read<T>(entry: Provider<T>): T {
    const overridden = this.registry.overrideFor(entry);
    if (overridden.found) return overridden.value as T;
    if (entry.lifetime === "app" && this.lifetime === "page") {
      return this.registry.read(entry);
    }
    if (entry.lifetime === "page" && this.lifetime === "app") {
      throw new Error(`${entry.name} is a page entry and needs a page scope`);
    }
    const key = entry as Provider<unknown>;
    if (this.instances.has(key)) return this.instances.get(key) as T;
    if (this.creating.has(key)) throw new Error(`Circular registry entry: ${entry.name}`);
    this.creating.add(key);
    try {
      const value = entry.create(this);
      this.instances.set(key, value);
      return value;
    } finally {
      this.creating.delete(key);
    }
  }

  /** Drops one entry so that the next read creates it anew. */
  invalidate(entry: Provider<unknown>): void {
    const value = this.instances.get(entry);
    this.instances.delete(entry);
    if (isDisposable(value)) value.dispose();
  }

  dispose(): void {
    const values = [...this.instances.values()].reverse();
    this.instances.clear();
    for (const value of values) if (isDisposable(value)) value.dispose();
  }
}

export class Registry implements Reader {
  private readonly overrides: Map<Provider<unknown>, unknown>;
  private readonly app: Scope;

  constructor(overrides: Iterable<Override> = []) {
    this.overrides = new Map(overrides);
    this.app = new Scope(this, "app");
  }

  overrideFor(entry: Provider<unknown>): { found: boolean; value?: unknown } {
    return this.overrides.has(entry)
      ? { found: true, value: this.overrides.get(entry) }
      : { found: false };
  }

  read<T>(entry: Provider<T>): T {
    return this.app.read(entry);
  }

  invalidate(entry: Provider<unknown>): void {
    this.app.invalidate(entry);
  }

  /** A scope for one page visit; dispose it when the page goes away. */
  createPageScope(): PageScopeHandle {
    return new Scope(this, "page");
  }

  private readonly keyedScopes = new Map<string, { key: string; scope: Scope; shown: boolean }>();

  /**
   * The scope of one page visit named by `group` (the page) and `key` (the
   * visit). React may render a page and throw that render away before it is
   * shown, then render it again: asked again for the same visit, this gives
   * the same scope, so the page's state holders (and the work they start)
   * exist once per showing. A scope of the same page that was never shown is
   * disposed when another visit of it is asked for.
   */
  pageScopeFor(group: string, key: string): PageScopeHandle {
    const held = this.keyedScopes.get(group);
    if (held && held.key === key) return held.scope;
    if (held && !held.shown) held.scope.dispose();
    const scope = new Scope(this, "page");
    this.keyedScopes.set(group, { key, scope, shown: false });
    return scope;
  }

  /** The visit's scope is on screen; it is disposed by `releasePageScope` when it goes. */
  pageScopeShown(group: string, key: string): void {
    const held = this.keyedScopes.get(group);
    if (held && held.key === key) held.shown = true;
  }

  releasePageScope(group: string, key: string): void {
    const held = this.keyedScopes.get(group);
    if (held && held.key === key) this.keyedScopes.delete(group);
  }

  dispose(): void {
    this.app.dispose();
  }
}

export interface PageScopeHandle extends Reader {
  invalidate(entry: Provider<unknown>): void;
  dispose(): void;
}

export function createRegistry(options: { overrides?: Iterable<Override> } = {}): Registry {
  return new Registry(options.overrides);
}
