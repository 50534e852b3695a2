import { act } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { afterEach, beforeEach, vi } from "vitest";

/** Runs the file's tests on fake timers that Testing Library and user-event advance too. */
export function runOnFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    // Testing Library drains pending work with a zero timeout and advances it only for a
    // fake clock it recognises by this global.
    vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}

/** A user whose pauses between key presses run on the fake clock. */
export function user() {
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

/** Moves the fake clock on, letting what it starts settle. */
export async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
