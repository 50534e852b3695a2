/*
 * Mounts a `PageScope` with and without strict mode and counts how often its one page entry is
 * created and disposed.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { createRegistry, pageProvider } from "./registry";
import { PageScope, RegistryProvider, useProvider } from "./registry_react";

const created = vi.fn();
const disposed = vi.fn();
const pageEntry = pageProvider("pageEntryProvider", () => {
  created();
  return { dispose: disposed };
});

function Reader() {
  useProvider(pageEntry);
  return null;
}

describe("PageScope", () => {
  it.each([
    ["as rendered in production", false],
    ["under development's strict mode, which mounts every page twice", true],
  ])("creates a page entry once and disposes it once the page has gone, %s", async (_, strict) => {
    // Both cases share these module-level mocks, so counts left by the first would break the
    // second.
    created.mockClear();
    disposed.mockClear();
    const page = (
      <RegistryProvider registry={createRegistry()}>
        <PageScope>
          <Reader />
        </PageScope>
      </RegistryProvider>
    );
    const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
    // Disposal is queued as a microtask, so this wait would expose one wrongly triggered by strict
    // mode's extra unmount.
    await act(async () => {});
    expect(created).toHaveBeenCalledTimes(1);
    expect(disposed).not.toHaveBeenCalled();

    view.unmount();
    // Unmounting only queues the disposal; it has to run before the count is read.
    await act(async () => {});
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
