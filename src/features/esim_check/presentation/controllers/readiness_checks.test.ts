/*
 * Covers what each device check asks, when it passes, and which failure and event it yields. Every
 * test starts the chain on a fake device, lets 3200 ms pass for the four 800 ms pauses, and
 * compares the outcome per check. The first table shows that one failing check does not stop those
 * after it. The rest deal with the stored eSIM answer, which outlives a restart, and with the
 * storage limit. Configuration has to be set before the chain starts.
 */
import { describe, expect, it, vi } from "vitest";
import * as bed from "../testing/readiness_chain_test_bed";

bed.runOnChainClock();

describe("each device check", () => {
  // A function rather than a ready promise, so the rejection comes into being only when a check
  // asks for it.
  const failure = () => Promise.reject(new Error("native call failed"));

  // Results and events are in chain order: Wi-Fi, eSIM support, storage, battery. A broken rule
  // shows as its error code, a query that itself fails as the raw error. Such a failed query sends
  // no event for Wi-Fi and eSIM support, but "NG" for storage and battery.
  it.each<{
    name: string;
    device: Partial<bed.Device>;
    results: string[];
    events: string[];
  }>([
    {
      name: "no Wi-Fi",
      device: { wifi: async () => false },
      results: ["HVA000042", "passed", "passed", "passed"],
      events: ["wifi:NG", "esim:OK", "storage:OK", "battery:OK"],
    },
    {
      name: "an unsupported device",
      device: { esim: async () => false },
      results: ["passed", "HVA000019", "passed", "passed"],
      events: ["wifi:OK", "esim:NG", "storage:OK", "battery:OK"],
    },
    {
      name: "too little storage",
      device: { freeMb: async () => 3 },
      results: ["passed", "passed", "HVA000021", "passed"],
      events: ["wifi:OK", "esim:OK", "storage:NG", "battery:OK"],
    },
    {
      name: "a low battery",
      device: { battery: async () => false },
      results: ["passed", "passed", "passed", "HVA000040"],
      events: ["wifi:OK", "esim:OK", "storage:OK", "battery:NG"],
    },
    {
      name: "every device check failing",
      device: {
        wifi: async () => false,
        esim: async () => false,
        // A null amount of free space fails the rule just as too small a number does.
        freeMb: async () => null,
        battery: async () => false,
      },
      results: ["HVA000042", "HVA000019", "HVA000021", "HVA000040"],
      events: ["wifi:NG", "esim:NG", "storage:NG", "battery:NG"],
    },
    {
      name: "a failed Wi-Fi query (no event)",
      device: { wifi: failure },
      results: ["Error: native call failed", "passed", "passed", "passed"],
      events: ["esim:OK", "storage:OK", "battery:OK"],
    },
    {
      name: "a failed eSIM query (no event)",
      device: { esim: failure },
      results: ["passed", "Error: native call failed", "passed", "passed"],
      events: ["wifi:OK", "storage:OK", "battery:OK"],
    },
    {
      name: "a failed storage query (NG)",
      device: { freeMb: failure },
      results: ["passed", "passed", "Error: native call failed", "passed"],
      events: ["wifi:OK", "esim:OK", "storage:NG", "battery:OK"],
    },
    {
      name: "a failed battery query (NG)",
      device: { battery: failure },
      results: ["passed", "passed", "passed", "Error: native call failed"],
      events: ["wifi:OK", "esim:OK", "storage:OK", "battery:NG"],
    },
  ])("reports $name and still runs the later checks", async ({ device, results, events }) => {
    // The row's overrides are spread last and so replace the happy answers. A failed query skips
    // its pause, so those rows are done before the 3200 ms are up.
    const h = bed.start({ ...bed.happyDevice(), ...device });
    await vi.advanceTimersByTimeAsync(3200);
    expect(bed.inOrder(h)).toEqual(results);
    expect(h.events.map((e) => `${e.type}:${e.status}`)).toEqual(events);
  });
});

describe("the stored eSIM answer", () => {
  it("asks the device once, stores the answer and reuses it after a restart", async () => {
    const userInfo = new bed.FakeUserInfo();
    const h = bed.start({ ...bed.happyDevice(), esim: async () => false }, userInfo);
    await vi.advanceTimersByTimeAsync(3200);
    // The comparison includes order: the answer is written first, then the flag that marks the
    // check as done.
    expect(userInfo.writes).toEqual(["isEsimSupport=false", "isDoneEsimSupportCheck=true"]);
    expect(bed.summary(h).esim).toBe("HVA000019");

    // The device would now say yes. That the failure stays after the restart shows that the stored
    // false was used.
    h.device.esim = async () => true;
    h.restart();
    await vi.advanceTimersByTimeAsync(3200);
    expect(bed.summary(h).esim).toBe("HVA000019");
    // One call across both runs.
    expect(h.native.esim).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, "passed"],
    [false, "HVA000019"],
  ])("uses a stored answer %s without asking the device", async (stored, expected) => {
    const userInfo = new bed.FakeUserInfo();
    // Set directly on the fake, which records no write, so the empty list at the end means that
    // the chain itself stored nothing.
    userInfo.isDoneEsimSupportCheck = true;
    userInfo.isEsimSupport = stored;
    const h = bed.start(bed.happyDevice(), userInfo);
    await vi.advanceTimersByTimeAsync(3200);
    expect(bed.summary(h).esim).toBe(expected);
    expect(h.native.esim).not.toHaveBeenCalled();
    expect(userInfo.writes).toEqual([]);
  });

  it("in test builds passes eSIM support and assumes 100 MB free without asking", async () => {
    bed.configure({ IS_TESTING: "true" });
    const userInfo = new bed.FakeUserInfo();
    // The fake device would fail both checks if asked, so passing them proves that it was not.
    const h = bed.start(
      { ...bed.happyDevice(), esim: async () => false, freeMb: async () => 0 },
      userInfo,
    );
    await vi.advanceTimersByTimeAsync(3200);
    expect(bed.summary(h)).toMatchObject({ esim: "passed", storage: "passed" });
    expect(h.native.esim).not.toHaveBeenCalled();
    expect(h.native.freeMb).not.toHaveBeenCalled();
    // The assumed eSIM answer is stored just like one from the device.
    expect(userInfo.writes).toEqual(["isEsimSupport=true", "isDoneEsimSupportCheck=true"]);
  });
});

describe("the storage rule", () => {
  // Free space is in MB of 1,000,000 bytes and the limit in MiB of 1,048,576, so a limit of 10
  // needs 10 × 1.048576 = 10.48576 MB, and exactly that much passes. 10.0 MB is therefore too
  // little. Likewise 20 needs 20.97152 and 100 needs 104.8576. A configured limit of 0 is honoured
  // and not replaced by the default: 0 MB free passes.
  it.each<[number | null, string, string]>([
    [10.48576, "10", "passed"],
    [10.48575, "10", "HVA000021"],
    [10.0, "10", "HVA000021"],
    [null, "10", "HVA000021"],
    [0, "0", "passed"],
    [20.97152, "20", "passed"],
    [20.971519, "20", "HVA000021"],
    [104.8576, "100", "passed"],
    [104.857599, "100", "HVA000021"],
  ])("%s MB free against a limit of %s MiB: %s", async (free, limit, expected) => {
    bed.configure({ DEVICE_CAPACITY_LOWER_LIMIT_MB: limit });
    const h = bed.start({ ...bed.happyDevice(), freeMb: async () => free });
    await vi.advanceTimersByTimeAsync(3200);
    expect(bed.summary(h).storage).toBe(expected);
  });

  it("needs 10 MiB when no limit is configured", async () => {
    // Sets nothing but the test flag, which leaves the storage limit without a value.
    bed.configureOnly({ IS_TESTING: "false" });
    const passing = bed.start({ ...bed.happyDevice(), freeMb: async () => 10.48576 });
    // Both chains run on the same clock and differ by only 0.00001 MB, just under the 10 MiB
    // boundary.
    const failing = bed.start({ ...bed.happyDevice(), freeMb: async () => 10.48575 });
    await vi.advanceTimersByTimeAsync(3200);
    expect(bed.summary(passing).storage).toBe("passed");
    expect(bed.summary(failing).storage).toBe("HVA000021");
  });
});
