/*
 * Runs the real controllers and the real maintenance use case against a fake device, with only the
 * services at the edges replaced. A test builds a harness with start, moves the fake clock, then
 * compares the check results and the recorded events. Since a check pauses for 800 ms after its
 * answer, a full pass over the four device checks takes 3200 ms. The cases cover order and timing,
 * failures, the stored eSIM answer, restarts, disposal and the storage limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type EventService, eventServiceProvider } from "@/business_logic/event_service";
import { BffException } from "@/core/domain/exceptions/exceptions";
import { maintenanceRepositoryProvider } from "@/core/domain/repositories/maintenance_repository";
import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import {
  LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import type { AsyncValue } from "@/core/registry/async_value";
import { createRegistry, override, type PageScopeHandle } from "@/core/registry/registry";
import { EAsyncValue } from "@/core/utils/e_async_value";
import { loadEnvironment, resetEnvironmentForTests } from "@/env";
import { checkMaintenanceControllerProvider } from "./check_maintenance_controller";
import { esimCheckControllerProvider } from "./esim_check_controller";
import {
  checkDeviseCapacityControllerProvider,
  checkEsimSupportControllerProvider,
  checkRemainBatteryControllerProvider,
  checkWifiControllerProvider,
} from "./readiness_checks";

/**
 * The answers are functions returning promises, so a test can make one late, failing or different
 * from call to call.
 */
interface Device {
  wifi: () => Promise<boolean>;
  esim: () => Promise<boolean>;
  freeMb: () => Promise<number | null>;
  battery: () => Promise<boolean>;
  maintenance: () => Promise<string | null>;
}

/**
 * Builds a new object per call, because a test may replace one of its answers later. The 20,000 MB
 * are far above the default limit of 10 MiB.
 */
const happyDevice = (): Device => ({
  wifi: async () => true,
  esim: async () => true,
  freeMb: async () => 20_000,
  battery: async () => true,
  maintenance: async () => null,
});

/**
 * Keeps the stored answer in memory and logs the writes in order. The setters also update the
 * fields, so a second run finds what the first one stored.
 */
class FakeUserInfo {
  isDoneEsimSupportCheck = false;
  isEsimSupport = false;
  writes: string[] = [];
  async setIsEsimSupport(value: boolean): Promise<void> {
    this.writes.push(`isEsimSupport=${value}`);
    this.isEsimSupport = value;
  }
  async setIsDoneEsimSupportCheck(): Promise<void> {
    this.writes.push("isDoneEsimSupportCheck=true");
    this.isDoneEsimSupportCheck = true;
  }
}

interface Harness {
  scope: PageScopeHandle;
  device: Device;
  /**
   * The time is in milliseconds since the harness was started.
   */
  events: { type: string; status: string; at: number }[];
  native: { esim: ReturnType<typeof vi.fn>; freeMb: ReturnType<typeof vi.fn> };
  userInfo: FakeUserInfo;
  loading: LoadingController;
  results(): Record<"maintenance" | "wifi" | "esim" | "storage" | "battery", AsyncValue<unknown>>;
  restert(): void;
}

/**
 * Wires the fakes into a registry and sets the chain going. The fakes look up the device's
 * functions at call time, so changing h.device afterwards affects the next query.
 */
function start(device: Device = happyDevice(), userInfo = new FakeUserInfo()): Harness {
  const events: Harness["events"] = [];
  const startedAt = Date.now();
  // These two are spies because tests must prove that the device was not asked, or was asked only
  // once.
  const esim = vi.fn(() => device.esim());
  const freeMb = vi.fn(() => device.freeMb());
  const loading = new LoadingController();
  const registry = createRegistry({
    overrides: [
      override(maintenanceRepositoryProvider, { get: () => device.maintenance() }),
      override(networkServiceProvider, {
        isWifiConnected: () => device.wifi(),
      } as unknown as NetworkService),
      override(nativeServiceProvider, {
        isEsimSupportedDevice: esim,
        getFreeStorageSpace: freeMb,
        isRemainBattery: () => device.battery(),
      } as unknown as NativeService),
      override(userInfoServiceProvider, userInfo as unknown as UserInfoService),
      override(eventServiceProvider, {
        sendPrepareEvent: async (type: string, status: string) => {
          // Date.now follows the fake clock, so the recorded times are exact: the first event of
          // an undisturbed run has 800.
          events.push({ type, status, at: Date.now() - startedAt });
        },
      } as unknown as EventService),
      override(loadingControllerProvider, loading),
    ],
  });
  const scope = registry.createPageScope();
  // The page reads the last check, which pulls in the whole chain.
  scope.read(checkRemainBatteryControllerProvider);
  return {
    scope,
    device,
    events,
    native: { esim, freeMb },
    userInfo,
    loading,
    // Reads the states at the moment of the call; an earlier result does not follow the chain.
    results: () => ({
      maintenance: scope.read(checkMaintenanceControllerProvider).state,
      wifi: scope.read(checkWifiControllerProvider).state,
      esim: scope.read(checkEsimSupportControllerProvider).state,
      storage: scope.read(checkDeviseCapacityControllerProvider).state,
      battery: scope.read(checkRemainBatteryControllerProvider).state,
    }),
    restert: () => scope.read(esimCheckControllerProvider).restert(),
  };
}

/**
 * Shortens a state to one word or code. True gives passed, other data such as null gives skipped,
 * and loading gives running. An error gives its code, for example HVA000019, or its text when it
 * has none, as with a plain Error.
 */
function codeOf(value: AsyncValue<unknown>): string | null {
  if (value.kind === "data") return value.value === true ? "passed" : "skipped";
  if (value.kind === "loading") return "running";
  const error = value.error as { code?: unknown };
  return typeof error.code === "string" ? error.code : String(value.error);
}

/**
 * Leaves the maintenance result out: its data is a text or null, which codeOf would call skipped.
 */
function summary(h: Harness): Record<string, string | null> {
  const r = h.results();
  return {
    wifi: codeOf(r.wifi),
    esim: codeOf(r.esim),
    storage: codeOf(r.storage),
    battery: codeOf(r.battery),
  };
}

/**
 * Gives a promise that the test settles by hand. The executor runs at once, so resolve is set
 * before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The given values are spread last and so win over the defaults. IS_TESTING is false by default,
 * so that the device is really asked.
 */
async function loadEnv(values: Record<string, string> = {}): Promise<void> {
  await loadEnvironment(
    { IS_TESTING: "false", IS_EMULATOR: "false", DEVICE_CAPACITY_LOWER_LIMIT_MB: "10", ...values },
    async () => "ENV_FILE=1",
  );
}

// The clock is faked before a test calls start, so the pauses and the start time both use it.
beforeEach(async () => {
  vi.useFakeTimers();
  await loadEnv();
});

// The loaded environment outlives a test, so it is reset to keep one test's limit or IS_TESTING
// out of the next.
afterEach(() => {
  vi.useRealTimers();
  resetEnvironmentForTests();
});

describe("the readiness chain", () => {
  it("runs the four device checks one after another, each reporting 800 ms after its answer", async () => {
    const h = start();
    // Advancing by 0 ms only lets pending promises run: the maintenance answer arrives and the
    // Wi-Fi check enters its pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(summary(h)).toEqual({
      wifi: "running",
      esim: "skipped",
      storage: "skipped",
      battery: "skipped",
    });
    // At 799 ms nothing has been reported; the next millisecond completes the pause, sends the
    // Wi-Fi event and starts the eSIM support check.
    await vi.advanceTimersByTimeAsync(799);
    expect(h.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(summary(h)).toEqual({
      wifi: "passed",
      esim: "running",
      storage: "skipped",
      battery: "skipped",
    });
    // Three more checks at 800 ms each bring the clock to 3200 ms.
    await vi.advanceTimersByTimeAsync(2400);
    expect(h.events).toEqual([
      { type: "wifi", status: "OK", at: 800 },
      { type: "esim", status: "OK", at: 1600 },
      { type: "storage", status: "OK", at: 2400 },
      { type: "battery", status: "OK", at: 3200 },
    ]);
    expect(summary(h)).toEqual({
      wifi: "passed",
      esim: "passed",
      storage: "passed",
      battery: "passed",
    });
  });

  it("waits for the maintenance answer and keeps going after a notice", async () => {
    const answer = deferred<string | null>();
    const h = start({ ...happyDevice(), maintenance: () => answer.promise });
    // However long the request takes, the Wi-Fi check stays at null, which does not count as
    // finished.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.events).toEqual([]);
    expect(EAsyncValue.isFinished(h.results().wifi)).toBe(false);

    // A notice is data like null, so the device checks follow, 3200 ms in all from here.
    answer.resolve("メンテナンスのお知らせ");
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
    const h = start({
      ...happyDevice(),
      maintenance: () => Promise.reject({ code: "HVA000001", message: "x", logLevel: "ERROR" }),
    });
    // The request fails at once, but the use case holds the error back for 500 ms; until then the
    // state is still loading.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.results().maintenance.kind).toBe("loading");
    await vi.advanceTimersByTimeAsync(1);
    const maintenance = h.results().maintenance;
    expect(maintenance.kind).toBe("error");
    expect(maintenance.kind === "error" && maintenance.error).toBeInstanceOf(BffException);

    // Long enough for a full pass, so the missing events show that the chain has stopped and is
    // not merely late.
    await vi.advanceTimersByTimeAsync(5000);
    expect(summary(h)).toEqual({
      wifi: "skipped",
      esim: "skipped",
      storage: "skipped",
      battery: "skipped",
    });
    expect(h.events).toEqual([]);
    expect(h.native.esim).not.toHaveBeenCalled();
  });

  it("dismisses the loading overlay once the Wi-Fi answer is in", async () => {
    const h = start();
    // The overlay is raised before any promise has run and is gone at 0 ms, well before the Wi-Fi
    // check reports at 800 ms.
    h.loading.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.loading.state).toBe(false);
  });

  // A function, so the rejected promise is created only when a check asks for it. The error has no
  // code, so summaries show its text.
  const failure = () => Promise.reject(new Error("native call failed"));

  it.each<{
    name: string;
    device: Partial<Device>;
    results: Record<string, string>;
    events: string[];
  }>([
    {
      name: "no Wi-Fi",
      device: { wifi: async () => false },
      results: { wifi: "HVA000042", esim: "passed", storage: "passed", battery: "passed" },
      events: ["wifi:NG", "esim:OK", "storage:OK", "battery:OK"],
    },
    {
      name: "an unsupported device",
      device: { esim: async () => false },
      results: { wifi: "passed", esim: "HVA000019", storage: "passed", battery: "passed" },
      events: ["wifi:OK", "esim:NG", "storage:OK", "battery:OK"],
    },
    {
      name: "too little storage",
      device: { freeMb: async () => 3 },
      results: { wifi: "passed", esim: "passed", storage: "HVA000021", battery: "passed" },
      events: ["wifi:OK", "esim:OK", "storage:NG", "battery:OK"],
    },
    {
      name: "a low battery",
      device: { battery: async () => false },
      results: { wifi: "passed", esim: "passed", storage: "passed", battery: "HVA000040" },
      events: ["wifi:OK", "esim:OK", "storage:OK", "battery:NG"],
    },
    {
      name: "every device check failing",
      device: {
        wifi: async () => false,
        esim: async () => false,
        // A missing storage answer counts as 0 MB and so fails the 10 MiB limit.
        freeMb: async () => null,
        battery: async () => false,
      },
      results: { wifi: "HVA000042", esim: "HVA000019", storage: "HVA000021", battery: "HVA000040" },
      events: ["wifi:NG", "esim:NG", "storage:NG", "battery:NG"],
    },
    {
      name: "a failed Wi-Fi query (no event)",
      device: { wifi: failure },
      results: {
        wifi: "Error: native call failed",
        esim: "passed",
        storage: "passed",
        battery: "passed",
      },
      events: ["esim:OK", "storage:OK", "battery:OK"],
    },
    {
      name: "a failed eSIM query (no event)",
      device: { esim: failure },
      results: {
        wifi: "passed",
        esim: "Error: native call failed",
        storage: "passed",
        battery: "passed",
      },
      events: ["wifi:OK", "storage:OK", "battery:OK"],
    },
    {
      name: "a failed storage query (NG)",
      device: { freeMb: failure },
      results: {
        wifi: "passed",
        esim: "passed",
        storage: "Error: native call failed",
        battery: "passed",
      },
      events: ["wifi:OK", "esim:OK", "storage:NG", "battery:OK"],
    },
    {
      name: "a failed battery query (NG)",
      device: { battery: failure },
      results: {
        wifi: "passed",
        esim: "passed",
        storage: "passed",
        battery: "Error: native call failed",
      },
      events: ["wifi:OK", "esim:OK", "storage:OK", "battery:NG"],
    },
  ])("reports $name and still runs the later checks", async ({ device, results, events }) => {
    // The case's answers replace the working ones. A failed check takes as long as a passed one
    // once its answer is in, and a refused query skips the pause, so 3200 ms is enough for either.
    const h = start({ ...happyDevice(), ...device });
    await vi.advanceTimersByTimeAsync(3200);
    expect(summary(h)).toEqual(results);
    expect(h.events.map((e) => `${e.type}:${e.status}`)).toEqual(events);
  });
});

describe("the stored eSIM answer", () => {
  it("asks the device once, stores the answer and reuses it after a restart", async () => {
    const userInfo = new FakeUserInfo();
    const h = start({ ...happyDevice(), esim: async () => false }, userInfo);
    await vi.advanceTimersByTimeAsync(3200);
    // The order matters: the answer has to be stored before the flag that declares it valid.
    expect(userInfo.writes).toEqual(["isEsimSupport=false", "isDoneEsimSupportCheck=true"]);
    expect(summary(h).esim).toBe("HVA000019");

    // The device would now say yes, yet the check still fails after the restart, because the
    // stored no is used and the query count stays at one.
    h.device.esim = async () => true;
    h.restert();
    await vi.advanceTimersByTimeAsync(3200);
    expect(summary(h).esim).toBe("HVA000019");
    expect(h.native.esim).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, "passed"],
    [false, "HVA000019"],
  ])("uses a stored answer %s without asking the device", async (stored, expected) => {
    // Prepared as if an earlier launch had stored the answer. An empty write log also shows that
    // reusing it does not store it again.
    const userInfo = new FakeUserInfo();
    userInfo.isDoneEsimSupportCheck = true;
    userInfo.isEsimSupport = stored;
    const h = start(happyDevice(), userInfo);
    await vi.advanceTimersByTimeAsync(3200);
    expect(summary(h).esim).toBe(expected);
    expect(h.native.esim).not.toHaveBeenCalled();
    expect(userInfo.writes).toEqual([]);
  });

  it("in test builds passes eSIM support and assumes 100 MB free without asking", async () => {
    await loadEnv({ IS_TESTING: "true" });
    const userInfo = new FakeUserInfo();
    // Both answers would fail if they were asked for. The assumed 100 MB are 100,000,000 bytes,
    // above the 10,485,760 of the default limit. The eSIM answer is stored even though the device
    // was not asked.
    const h = start({ ...happyDevice(), esim: async () => false, freeMb: async () => 0 }, userInfo);
    await vi.advanceTimersByTimeAsync(3200);
    expect(summary(h)).toMatchObject({ esim: "passed", storage: "passed" });
    expect(h.native.esim).not.toHaveBeenCalled();
    expect(h.native.freeMb).not.toHaveBeenCalled();
    expect(userInfo.writes).toEqual(["isEsimSupport=true", "isDoneEsimSupportCheck=true"]);
  });
});

describe("restert", () => {
  it("discards a run in progress: the stale run reports nothing and the chain starts over", async () => {
    const h = start();
    await vi.advanceTimersByTimeAsync(1200); // Wi-Fi passed, eSIM support half-way through its pause
    expect(h.events.map((e) => e.type)).toEqual(["wifi"]);

    h.restert();
    // Right after the restart, before any promise has run, the four checks are loading. One flush
    // later the last three are back at null, waiting for Wi-Fi.
    expect(summary(h)).toEqual({
      wifi: "running",
      esim: "running",
      storage: "running",
      battery: "running",
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(summary(h)).toEqual({
      wifi: "running",
      esim: "skipped",
      storage: "skipped",
      battery: "skipped",
    });
    await vi.advanceTimersByTimeAsync(3200);
    // The new run starts at 1200 ms, so Wi-Fi reports at 2000 and the rest follow 800 ms apart.
    // The old eSIM run would have reported at 1600; no such event appears.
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
    const h = start({
      ...happyDevice(),
      // The variable is read when the request is made, so clearing it before the restart makes the
      // second request succeed.
      maintenance: () => (fail ? Promise.reject({ code: "HVA000001" }) : Promise.resolve(null)),
    });
    // Covers the 500 ms for which a BFF error is held back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.results().maintenance.kind).toBe("error");
    fail = false;
    h.restert();
    await vi.advanceTimersByTimeAsync(3200);
    expect(h.results().maintenance).toEqual({ kind: "data", value: null });
    expect(summary(h)).toEqual({
      wifi: "passed",
      esim: "passed",
      storage: "passed",
      battery: "passed",
    });
  });

  it("drops a device answer that arrives after the restart", async () => {
    const slowWifi = deferred<boolean>();
    let first = true;
    const h = start({
      ...happyDevice(),
      // The first query hangs until the test settles it; later ones answer true at once.
      wifi: () => {
        if (!first) return Promise.resolve(true);
        first = false;
        return slowWifi.promise;
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    h.restert();
    // The old run now gets a no, but it has been replaced and stops before reporting, so no NG
    // event for Wi-Fi appears.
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
    const h = start();
    // Half-way through the Wi-Fi pause. Disposing the page makes that run stop when the pause
    // ends, and nothing after it starts.
    await vi.advanceTimersByTimeAsync(400);
    h.scope.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.events).toEqual([]);
  });
});

describe("the storage rule", () => {
  // The pairs sit on either side of the limit. 10.48576 MB are 10,485,760 bytes, exactly 10 MiB,
  // and pass because equality suffices; 10.48575 MB are 10 bytes short. For 20 MiB, 20.971519 MB
  // miss by a single byte. Null counts as 0 MB, and 0 MB satisfies a limit of 0.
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
    await loadEnv({ DEVICE_CAPACITY_LOWER_LIMIT_MB: limit });
    const h = start({ ...happyDevice(), freeMb: async () => free });
    await vi.advanceTimersByTimeAsync(3200);
    expect(summary(h).storage).toBe(expected);
  });

  it("needs 10 MiB when no limit is configured", async () => {
    // Loads the environment directly, because loadEnv would fill in a limit.
    await loadEnvironment({ IS_TESTING: "false" }, async () => "ENV_FILE=1");
    // Two harnesses with their own registries run side by side on one clock, so a single 3200 ms
    // advance finishes both.
    const passing = start({ ...happyDevice(), freeMb: async () => 10.48576 });
    const failing = start({ ...happyDevice(), freeMb: async () => 10.48575 });
    await vi.advanceTimersByTimeAsync(3200);
    expect(summary(passing).storage).toBe("passed");
    expect(summary(failing).storage).toBe("HVA000021");
  });
});
