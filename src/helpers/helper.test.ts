/*
 * Checks the integer test on accepted and rejected spellings, and the sleep helper against a fake
 * clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Helper } from "./helper";

describe("Helper.isNumeric", () => {
  it.each([
    ["123", true],
    ["-3", true],
    ["0", true],
    ["007", true],
    ["+1", false],
    ["", false],
    ["12a", false],
    [" 1", false],
    ["1 ", false],
    ["-", false],
    ["--1", false],
    ["1.5", false],
    ["0x1A", false],
    ["１２３", false],
  ])("%j → %s", (text, expected) => {
    expect(Helper.isNumeric(text)).toBe(expected);
  });
});

describe("Helper.sleep", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // An undefined argument triggers the default parameter, hence 500.
  it.each([
    [undefined, 500],
    [1200, 1200],
  ])("with %s resolves after %i ms and not before", async (ms, expected) => {
    vi.useFakeTimers();
    let done = false;
    const waiting = Helper.sleep(ms).then(() => {
      done = true;
    });
    // Stops one millisecond short, at 499 or 1199, so resolving too early is caught; the next
    // single millisecond must complete it.
    await vi.advanceTimersByTimeAsync(expected - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
  });
});
