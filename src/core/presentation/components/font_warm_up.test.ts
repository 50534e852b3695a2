/*
 * Checks which font faces the warm-up loads and when, using fake faces that count their `load`
 * calls and fake timers that stand for the idle wait.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FontFaces, warmUpFontFaces } from "./font_warm_up";

/**
 * The default `load` returns undefined, not a promise, so it suits only faces that must not be
 * loaded: the warm-up calls `.catch` on the result.
 */
function fakeFace(status: FontFaceLoadStatus, load: () => Promise<FontFace> = vi.fn()) {
  return { status, load: vi.fn(load) };
}

function fakeSet(faces: ReturnType<typeof fakeFace>[]): FontFaces {
  return {
    forEach: (each) => {
      for (const face of faces) each(face);
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("warmUpFontFaces", () => {
  it("loads, once the main thread is idle, the faces no text has asked for yet", async () => {
    vi.useFakeTimers();
    const faces = [
      fakeFace("unloaded", async () => ({}) as FontFace),
      fakeFace("loaded"),
      fakeFace("loading"),
      fakeFace("unloaded", () => Promise.reject(new Error("gone"))),
    ];
    warmUpFontFaces(fakeSet(faces));
    expect(faces.every((face) => face.load.mock.calls.length === 0)).toBe(true);

    await vi.runAllTimersAsync();
    expect(faces.map((face) => face.load.mock.calls.length)).toEqual([1, 0, 0, 1]);
  });

  it("loads nothing when cancelled before the main thread was idle, or without fonts", async () => {
    vi.useFakeTimers();
    const face = fakeFace("unloaded");
    // The trailing call runs the returned cancellation at once, before any timer fires.
    warmUpFontFaces(fakeSet([face]))();
    warmUpFontFaces(undefined)();
    await vi.runAllTimersAsync();
    expect(face.load).not.toHaveBeenCalled();
  });
});
