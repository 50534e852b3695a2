import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "./route_table";

const pageModule = () => Promise.resolve({ default: () => <p>the page</p> });

describe("lazyPage", () => {
  it("loads once, whether fetched ahead or on show", async () => {
    const load = vi.fn(pageModule);
    const Page = lazyPage(load);
    await Page.preload?.();
    await Page.preload?.();
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    expect(await screen.findByText("the page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed fetch again", async () => {
    const load = vi
      .fn<typeof pageModule>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementation(pageModule);
    const Page = lazyPage(load);
    await expect(Page.preload?.()).rejects.toThrow("offline");
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    expect(await screen.findByText("the page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
