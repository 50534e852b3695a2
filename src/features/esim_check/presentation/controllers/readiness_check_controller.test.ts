/*
 * Runs the chain on a controlled clock to pin down its order, its pauses and what a restart
 * discards. With answers that come at once, each device check takes 800 ms, so a full run lasts
 * 3200 ms. Tests advance the clock in steps, then compare the results in chain order with the
 * events sent and their times. A later check shows as skipped until its predecessor's result lets
 * it run.
 */
import { describe, expect, it, vi } from "vitest";
import { BffException } from "@/core/domain/exceptions/exceptions";
import { EAsyncValue } from "@/core/utils/e_async_value";
import * as bed from "../testing/readiness_chain_test_bed";

bed.runOnChainClock();

describe("the readiness chain", () => {
  it("runs the four device checks one after another, each reporting 800 ms after its answer", async () => {
    const h = bed.start();
    // Advancing by zero passes no time but lets settled promises continue: the maintenance answer
    // arrives and Wi-Fi begins, while the later checks have finished with null.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.inOrder(h)).toEqual(["running", "skipped", "skipped", "skipped"]);
    // 799 ms and then 1 ms more pin the boundary: nothing is reported before exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799);
    expect(h.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.inOrder(h)).toEqual(["passed", "running", "skipped", "skipped"]);
    // Three more checks of 800 ms each, which brings the clock to 3200 ms.
    await vi.advanceTimersByTimeAsync(2400);
    expect(h.events).toEqual([
      { type: "wifi", status: "OK", at: 800 },
      { type: "esim", status: "OK", at: 1600 },
      { type: "storage", status: "OK", at: 2400 },
      { type: "battery", status: "OK", at: 3200 },
    ]);
    expect(bed.inOrder(h)).toEqual(["passed", "passed", "passed", "passed"]);
  });

  it("waits for the maintenance answer and keeps going after a notice", async () => {
    const answer = bed.deferred<string | null>();
    const h = bed.start({ ...bed.happyDevice(), maintenance: () => answer.promise });
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.events).toEqual([]);
    expect(EAsyncValue.isFinished(h.results().wifi)).toBe(false);

    answer.resolve("メンテナンスのお知らせ");
    // The four pauses count from the maintenance answer, not from the start, so 3200 ms is enough
    // after the long wait.
    await vi.advanceTimersByTimeAsync(3200);
    expect(h.results().maintenance).toEqual({ kind: "data", value: "メンテナンスのお知らせ" });
    expect(h.events.map((e) => `${e.type}:${e.status}`)).toEqual([
      "wifi:OK",
      "esim:OK",
      "storage:OK",
      "battery:OK",
    ]);
  });

  it("stops at the Wi-Fi check when the maintenance request fails, after a 500 ms pause", async () => {
    const h = bed.start({
      ...bed.happyDevice(),
      maintenance: () => Promise.reject({ code: "HVA000001", message: "x", logLevel: "ERROR" }),
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(h.results().maintenance.kind).toBe("loading");
    await vi.advanceTimersByTimeAsync(1);
    const maintenance = h.results().maintenance;
    expect(maintenance.kind).toBe("error");
    // The kind test narrows the union so that error can be read; for any other kind the expression
    // is false and the assertion fails.
    expect(maintenance.kind === "error" && maintenance.error).toBeInstanceOf(BffException);

    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.inOrder(h)).toEqual(["skipped", "skipped", "skipped", "skipped"]);
    expect(h.events).toEqual([]);
    expect(h.native.esim).not.toHaveBeenCalled();
  });

  it("dismisses the loading overlay once the Wi-Fi answer is in", async () => {
    const h = bed.start();
    h.loading.show();
    // No pause has elapsed yet: the overlay goes when the answer arrives, not when the check
    // reports 800 ms later.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.loading.state).toBe(false);
  });
});

describe("restart", () => {
  it("discards a run in progress: the stale run reports nothing and the chain starts over", async () => {
    const h = bed.start();
    await vi.advanceTimersByTimeAsync(1200); // Wi-Fi passed, eSIM support half-way through its pause
    expect(h.events.map((e) => e.type)).toEqual(["wifi"]);

    h.restart();
    // Checked before any promise can continue: the restart puts all four back to running at once,
    // including the one that had passed.
    expect(bed.inOrder(h)).toEqual(["running", "running", "running", "running"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.inOrder(h)).toEqual(["running", "skipped", "skipped", "skipped"]);
    await vi.advanceTimersByTimeAsync(3200);
    // The second Wi-Fi event comes at 1200 + 800 = 2000. The old eSIM run would have reported at
    // 1600; it woke from its pause, found its generation outdated and stopped.
    expect(h.events.map((e) => `${e.type}@${e.at}`)).toEqual([
      "wifi@800",
      "wifi@2000",
      "esim@2800",
      "storage@3600",
      "battery@4400",
    ]);
  });

  it("runs a failed maintenance request again and then the device checks", async () => {
    let fail = true;
    const h = bed.start({
      ...bed.happyDevice(),
      maintenance: () => (fail ? Promise.reject({ code: "HVA000001" }) : Promise.resolve(null)),
    });
    // Long enough to get past the 500 ms pause on a failed maintenance request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.results().maintenance.kind).toBe("error");
    fail = false;
    h.restart();
    await vi.advanceTimersByTimeAsync(3200);
    expect(h.results().maintenance).toEqual({ kind: "data", value: null });
    expect(bed.inOrder(h)).toEqual(["passed", "passed", "passed", "passed"]);
  });

  it("drops a device answer that arrives after the restart", async () => {
    const slowWifi = bed.deferred<boolean>();
    let first = true;
    const h = bed.start({
      ...bed.happyDevice(),
      wifi: () => {
        // Only the first query hangs on the deferred answer; the one after the restart gets true
        // straight away.
        if (!first) return Promise.resolve(true);
        first = false;
        return slowWifi.promise;
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    h.restart();
    // The old run receives false here. Had it been accepted, a "wifi:NG" event would appear in the
    // list below.
    slowWifi.resolve(false);
    await vi.advanceTimersByTimeAsync(3200);
    expect(h.events.map((e) => `${e.type}:${e.status}`)).toEqual([
      "wifi:OK",
      "esim:OK",
      "storage:OK",
      "battery:OK",
    ]);
  });

  it("stops reporting once the page has gone", async () => {
    const h = bed.start();
    await vi.advanceTimersByTimeAsync(400);
    // Halfway through the Wi-Fi pause. Disposal advances the generation, so the sleeping run ends
    // at its next check point without an event.
    h.scope.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.events).toEqual([]);
  });
});
