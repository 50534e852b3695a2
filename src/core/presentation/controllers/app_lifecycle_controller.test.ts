/*
 * Checks that business hours are fetched once per foreground period, however the platform groups
 * its lifecycle reports. `setUp` builds a registry whose repository only counts calls, and the
 * tests drive the lifecycle controller directly while imitating the root that also calls
 * `refresh`.
 */
import { describe, expect, it, vi } from "vitest";
import { businessHoursRepositoryProvider } from "@/core/domain/repositories/business_hours_repository";
import type { LifecycleState } from "@/core/platform/device_platform";
import { createRegistry, override } from "@/core/registry/registry";
import {
  appLifecycleControllerProvider,
  foregroundRefreshProvider,
} from "./app_lifecycle_controller";

function setUp() {
  // Each refresh asks the backend once.
  const fetches = vi.fn(async () => []);
  const registry = createRegistry({
    overrides: [override(businessHoursRepositoryProvider, { businessHoursStatus: fetches })],
  });
  // Reading this provider registers its resume listener, so the second test needs the read too,
  // although it never uses `refresh`.
  const refresh = registry.read(foregroundRefreshProvider);
  const lifecycle = registry.read(appLifecycleControllerProvider);
  return { fetches, refresh, lifecycle };
}

/**
 * A zero timeout is a task, which runs after the queued microtasks, so a refresh scheduled by a
 * resume has started by then.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("foregroundRefreshProvider", () => {
  it.each<[string, LifecycleState[][]]>([
    ["reported one by one", [["paused"], ["resumed"], ["paused"], ["paused"], ["resumed"]]],
    [
      "a pause and a resume reported back to back",
      [
        ["paused", "resumed"],
        ["paused", "resumed"],
      ],
    ],
  ])("refreshes once per return to the foreground, %s", async (_, batches) => {
    const { fetches, refresh, lifecycle } = setUp();
    // The root renders the state after each batch and asks when the state it sees changed to
    // resumed; a pause and resume within one batch look like no change to it.
    let seen = lifecycle.state;
    await refresh();
    for (const batch of batches) {
      for (const state of batch) lifecycle.update(state);
      await microtasks();
      if (lifecycle.state !== seen && lifecycle.state === "resumed") await refresh();
      seen = lifecycle.state;
    }
    // One fetch for the start (count 0) and one for each of the two returns (counts 1 and 2). The
    // root's extra call in the first row finds its period already refreshed.
    expect(fetches).toHaveBeenCalledTimes(3);
  });

  it("does not refresh while the app stays in the foreground or in the background", async () => {
    const { fetches, lifecycle } = setUp();
    lifecycle.update("resumed");
    lifecycle.update("paused");
    lifecycle.update("paused");
    await microtasks();
    expect(fetches).not.toHaveBeenCalled();
  });
});
