/*
 * Pins down the once-only delivery of onEachResult on a small counter. The 1 is set before the
 * listener is attached and the 4 after its removal, so exactly 1, 2 and 3 are seen.
 */
import { describe, expect, it } from "vitest";
import { StateController } from "@/core/registry/state_controller";
import { onEachResult } from "./on_each_result";

class Counter extends StateController<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number): void {
    this.state = { n };
  }
}

describe("onEachResult", () => {
  it("handles a result that came before the listener, then every later one, each once", () => {
    const counter = new Counter();
    counter.set(1);
    const seen: number[] = [];
    const stop = onEachResult(counter, (s) => seen.push(s.n));
    counter.set(2);
    counter.set(3);
    stop();
    counter.set(4);
    expect(seen).toEqual([1, 2, 3]);
  });
});
