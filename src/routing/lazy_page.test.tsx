/*
 * Checks that lazyPage shares one successful fetch between its callers but does not hold on to a
 * failed one.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazy_page";

const pageModule = () => Promise.resolve({ default: () => <p>the page</p> });

describe("lazyPage", () => {
  it("loads once, whether fetched ahead or on show", async () => {
    const load = vi.fn(pageModule);
    const page = lazyPage(load, (m) => m.default);
    await page.load();
    await page.load();
    const shown = await page.load();
    expect(shown.default).toBeTypeOf("function");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed fetch again", async () => {
    // Only the first call rejects. If the rejected promise were kept, the second load would fail
    // too and the call count would stay at 1.
    const load = vi
      .fn<typeof pageModule>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementation(pageModule);
    const page = lazyPage(load, (m) => m.default);
    await expect(page.load()).rejects.toThrow("offline");
    await expect(page.load()).resolves.toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
