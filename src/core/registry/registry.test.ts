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
    const registry = createRegistry({ overrides: [override(client, "fake")] });
    expect(registry.createPageScope().read(user)).toBe("uses fake");
  });

  it("reports a circular entry instead of overflowing the stack", () => {
    const a: ReturnType<typeof provider<number>> = provider("aProvider", (r) => r.read(b) + 1);
    const b: ReturnType<typeof provider<number>> = provider("bProvider", (r) => r.read(a) + 1);
    expect(() => createRegistry().read(a)).toThrow(/Circular/);
  });

  it("resolves an abstract entry through its binding, and fails clearly without one", () => {
    const repository = abstractProvider<{ name: string }>("repositoryProvider");
    expect(() => createRegistry().read(repository)).toThrow(/no implementation bound/);
    bind(repository, () => ({ name: "impl" }));
    expect(createRegistry().read(repository).name).toBe("impl");
  });
});
