/*
 * Checks how registry entries are created, shared, replaced and disposed, using small entries
 * whose factories count calls or return plain values. The first group covers single reads through
 * the app registry and anonymous page scopes. The second covers scopes keyed by page and visit,
 * where asking for a scope, marking it shown and releasing it decide whether it is reused,
 * disposed or forgotten.
 */
import { describe, expect, it, vi } from "vitest";
import {
  abstractProvider,
  bind,
  createRegistry,
  override,
  pageProvider,
  provider,
} from "./registry";

describe("Registry", () => {
  it("creates an app entry lazily, once, and shares it with every page", () => {
    const create = vi.fn(() => ({ id: Math.random() }));
    const service = provider("serviceProvider", create);
    const registry = createRegistry();
    expect(create).not.toHaveBeenCalled();
    const page = registry.createPageScope();
    // A page scope passes app entries on to the registry, so both reads reach the same stored
    // object and the factory runs once.
    expect(page.read(service)).toBe(registry.read(service));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("gives each page visit a fresh page entry and disposes it with the page", () => {
    const dispose = vi.fn();
    const controller = pageProvider("controllerProvider", () => ({ dispose }));
    const registry = createRegistry();
    const first = registry.createPageScope();
    const a = first.read(controller);
    expect(first.read(controller)).toBe(a);
    first.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(registry.createPageScope().read(controller)).not.toBe(a);
  });

  it("refuses a page entry outside a page", () => {
    const controller = pageProvider("controllerProvider", () => 1);
    expect(() => createRegistry().read(controller)).toThrow(/page scope/);
  });

  it("replaces any entry with an override, also inside pages and dependants", () => {
    const client = provider("clientProvider", () => "real");
    const user = pageProvider("userProvider", (r) => `uses ${r.read(client)}`);
    // Overrides are looked up before anything else in a read, so the page entry's own read of the
    // client gets "fake" and the real factory never runs.
    const registry = createRegistry({ overrides: [override(client, "fake")] });
    expect(registry.createPageScope().read(user)).toBe("uses fake");
  });

  it("reports a circular entry instead of overflowing the stack", () => {
    // The explicit types are needed because the two initialisers refer to each other, which
    // defeats inference. Naming `b` before its declaration works since the factory runs only on a
    // read.
    const a: ReturnType<typeof provider<number>> = provider("aProvider", (r) => r.read(b) + 1);
    const b: ReturnType<typeof provider<number>> = provider("bProvider", (r) => r.read(a) + 1);
    // Reading `a` marks it as being created, its factory reads `b`, and that reads `a` again while
    // the mark is still set, which throws.
    expect(() => createRegistry().read(a)).toThrow(/Circular/);
  });

  it("resolves an abstract entry through its binding, and fails clearly without one", () => {
    const repository = abstractProvider<{ name: string }>("repositoryProvider");
    // Bindings live in a map shared by the whole module, not in a registry, so the unbound case
    // must be checked before `bind` runs.
    expect(() => createRegistry().read(repository)).toThrow(/no implementation bound/);
    bind(repository, () => ({ name: "impl" }));
    expect(createRegistry().read(repository).name).toBe("impl");
  });
});

describe("Registry.pageScopeFor", () => {
  // Ids count from 1 within each call, so `disposed` tells which holder went and in what order.
  function counting() {
    const disposed: number[] = [];
    let made = 0;
    const holder = pageProvider("countedHolderProvider", () => {
      const id = ++made;
      return { id, dispose: () => disposed.push(id) };
    });
    return { holder, disposed, made: () => made };
  }

  it("gives a visit asked for again (a repeated render) the same scope and entries", () => {
    const registry = createRegistry();
    const { holder, made } = counting();
    const first = registry.pageScopeFor("/esim_check_page", "3");
    const again = registry.pageScopeFor("/esim_check_page", "3");
    expect(again).toBe(first);
    expect(again.read(holder)).toBe(first.read(holder));
    expect(made()).toBe(1);
  });

  // Visit "3" creates holder 1. Asking for visit "4" disposes it if it was never shown, giving
  // [1]; if it was shown, the list stays empty because disposal is left to its owner. Holder 2 is
  // created either way.
  it.each([
    ["never shown", false, [1]],
    ["shown (its own unmount disposes it)", true, []],
  ])("a new visit of the page disposes an earlier one that was %s", (_, shown, disposedIds) => {
    const registry = createRegistry();
    const { holder, disposed } = counting();
    registry.pageScopeFor("/esim_check_page", "3").read(holder);
    if (shown) registry.pageScopeShown("/esim_check_page", "3");
    const next = registry.pageScopeFor("/esim_check_page", "4");
    expect(next.read(holder).id).toBe(2);
    expect(disposed).toEqual(disposedIds);
  });

  it("keeps the visits of different pages apart, and a released visit's key starts afresh", () => {
    const registry = createRegistry();
    const check = registry.pageScopeFor("/esim_check_page", "3");
    const otp = registry.pageScopeFor("/esim_check_page/issue_one_time_password", "3");
    expect(otp).not.toBe(check);
    // Releasing only forgets the keyed scope and does not dispose it; the same key then gets a new
    // scope.
    registry.releasePageScope("/esim_check_page", "3");
    expect(registry.pageScopeFor("/esim_check_page", "3")).not.toBe(check);
  });
});
