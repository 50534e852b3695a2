/*
 * Checks that the use case passes the injected clock's time to the store, and that it still
 * resolves when the store's write fails.
 */
import { describe, expect, it, vi } from "vitest";
import { SaveEsimOpenStartedAtUseCase } from "./save_esim_open_started_at_use_case";

describe("SaveEsimOpenStartedAtUseCase", () => {
  const now = new Date("2025-04-01T09:30:15.250+09:00");

  it("stores the current time", async () => {
    const setEsimOpenStartedAt = vi.fn(async () => {});
    const store = { setEsimOpenStartedAt };
    await new SaveEsimOpenStartedAtUseCase(store, () => now).execute();
    expect(setEsimOpenStartedAt).toHaveBeenCalledWith(now);
  });

  it("swallows a failed write", async () => {
    const store = {
      setEsimOpenStartedAt: vi.fn(async () => {
        // Reaches the use case as a rejected promise, which its catch sees only because execute
        // awaits the write.
        throw new Error("storage unavailable");
      }),
    };
    await expect(
      new SaveEsimOpenStartedAtUseCase(store, () => now).execute(),
    ).resolves.toBeUndefined();
  });
});
