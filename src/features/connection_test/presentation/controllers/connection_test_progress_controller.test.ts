/*
 * Pins the timeline of the progress animation under a fake clock. Each test drives one animation
 * method, while watch logs every state change together with the milliseconds passed since watching
 * began. Time is then advanced to one millisecond before the expected end and once more by one, so
 * both a shorter and a longer total would fail. The durations come from the exported constants, so
 * changing one of those breaks the expected timestamps here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ConnectionTestProgressController,
  ConnectionTestProgressState,
  failedAnimationDuration,
  runAnimationDuration,
  successAnimationDuration,
} from "./connection_test_progress_controller";

const durations = {
  run: runAnimationDuration,
  success: successAnimationDuration,
  failed: failedAnimationDuration,
};

/** Records every state the controller passes through, with the fake clock's time. */
function watch(controller: ConnectionTestProgressController) {
  // Date.now is faked as well, so the offsets are exact; call this after vi.useFakeTimers.
  const start = Date.now();
  const seen: [number, string, string, number][] = [];
  controller.subscribe(() => {
    const { animationStatus, screenStatus, progress } = controller.state;
    seen.push([Date.now() - start, animationStatus, screenStatus, progress]);
  });
  // The same array keeps filling after it is returned, so read it only once the animation has
  // ended.
  return seen;
}

describe("ConnectionTestProgressController", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("uses 2 s, 2 s and 1 s for its steps", () => {
    expect([runAnimationDuration, successAnimationDuration, failedAnimationDuration]).toEqual([
      2000, 2000, 1000,
    ]);
  });

  it("starts in the initial state", () => {
    expect(new ConnectionTestProgressController(durations).state).toEqual(
      ConnectionTestProgressState.initial(),
    );
  });

  it("returns to the initial state and pauses 100 ms, then runs at the given progress", async () => {
    const controller = new ConnectionTestProgressController(durations);
    // Moves away from the initial look before watching starts; otherwise the reset could not be
    // told apart from a fresh controller.
    controller.runAnimation(0.9);
    const seen = watch(controller);
    let done = false;
    void controller.initAnimation().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    controller.runAnimation(0.4);
    expect(seen).toEqual([
      [0, "init", "init", 0],
      [100, "running", "downloading", 0.4],
    ]);
  });

  it("takes 2 + 2 + 2 s to succeed: 0.9, 1, the completion, then success", async () => {
    const controller = new ConnectionTestProgressController(durations);
    const seen = watch(controller);
    let done = false;
    void controller.successAnimation().then(() => {
      done = true;
    });
    // 2000 for the run step plus twice 2000 for the success steps gives 6000, so at 5999 the
    // promise must still be pending.
    await vi.advanceTimersByTimeAsync(5999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(seen).toEqual([
      [0, "running", "downloading", 0.9],
      [2000, "running", "downloading", 1],
      [4000, "success", "succeeding", 1],
      [6000, "success", "success", 1],
    ]);
  });

  it("takes 2 + 1 s to fail and keeps the progress reached", async () => {
    const controller = new ConnectionTestProgressController(durations);
    controller.runAnimation(0.4);
    const seen = watch(controller);
    let done = false;
    void controller.failedAnimation().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The entry at 0 repeats the look set before watching, because failedAnimation reads the
    // progress reached and sets running again with it. The last 1000 ms bring no further state,
    // only the wait before the promise resolves.
    expect(seen).toEqual([
      [0, "running", "downloading", 0.4],
      [2000, "failed", "failed", 0.4],
    ]);
  });
});
