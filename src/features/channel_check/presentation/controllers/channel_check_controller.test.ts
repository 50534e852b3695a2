/*
 * Runs the real controller, use case and repository against a simulated phone, so a check covers
 * the whole path from a controller call to the channel and back into the controller's state.
 * Before each test the phone and the clock are made anew; `controllerFor` then sets the phone's
 * state and wires the layers to both. Tests must therefore arrange the phone through it before
 * running a method.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DeviceSimulator } from "@/simulator/device_simulator";
import type { SimulatorState } from "@/simulator/simulator_state";
import { ChannelProbeRepositoryImpl } from "../../data/channel_probe_repository_impl";
import { ProbeChannelMethodUseCase } from "../../domain/usecases/probe_channel_method_use_case";
import { ChannelCheckController, READ_ONLY_METHODS } from "./channel_check_controller";

let phone: DeviceSimulator;
let clock: number;

beforeEach(() => {
  // The simulator is built on this storage, so it is cleared first to keep one test's phone state
  // out of the next.
  window.localStorage.clear();
  phone = new DeviceSimulator(window.localStorage);
  clock = 0;
});

function controllerFor(state: Partial<SimulatorState> = {}): ChannelCheckController {
  // Manual mode leaves delivery of the download result to the test. `state` is spread last, so a
  // test can override it.
  phone.set({ download: { mode: "manual" }, ...state });
  // Every reading of the clock moves it on by 2 ms, so each call takes 2 ms.
  const now = () => {
    clock += 2;
    return clock;
  };
  return new ChannelCheckController(
    new ProbeChannelMethodUseCase(new ChannelProbeRepositoryImpl(phone), now),
  );
}

describe("the read-only checks", () => {
  it("call every read-only method, the cellular connection once per known subscription", async () => {
    // The ids go through a set in order: 3 and 5 from the eSIM list, then 7 from the default data
    // line, which gives three calls. A default of 5 would give two.
    const controller = controllerFor({ esimSubscriptionIds: [3, 5], defaultDataSubscriptionId: 7 });
    await controller.runReadOnly();
    const { results } = controller.state;
    expect(Object.keys(results).sort()).toEqual([...READ_ONLY_METHODS].sort());
    expect(results.findCellularNetWorkConnected?.map((r) => r.args)).toEqual([
      { subscriptionId: 3 },
      { subscriptionId: 5 },
      { subscriptionId: 7 },
    ]);
    // The use case reads the clock before and after a call, for example 2 and then 4, hence
    // exactly 2 ms. A further reading in between would break this.
    expect(
      Object.values(results)
        .flat()
        .every((r) => r.conforms && r.elapsedMs === 2),
    ).toBe(true);
    expect(phone.calls().every((call) => call.method !== "installEsim")).toBe(true);
  });

  it.each<[string, Partial<SimulatorState>, string, string]>([
    [
      "no eSIM answer",
      { esimSupported: null },
      "isSupportEsim",
      "isSupportEsim answered null: expected boolean",
    ],
    [
      "an unknown flavour",
      { flavor: "PRD" },
      "getFlavor",
      "getFlavor answered a string: expected one of",
    ],
    [
      "a failing call",
      { failingMethods: ["getFreeDiskSpace"] },
      "getFreeDiskSpace",
      "getFreeDiskSpace failed with a platform error",
    ],
  ])("show %s as not conforming, with the raw answer", async (_case, state, method, problem) => {
    const controller = controllerFor(state);
    await controller.runReadOnly();
    // The cast just satisfies the index type; at run time the row's own method is looked up. The
    // empty fallback makes a missing result fail the expectation instead of the destructuring.
    const [result] = controller.state.results[method as "getFlavor"] ?? [];
    expect(result?.conforms).toBe(false);
    expect(result?.problems[0]).toContain(problem);
    expect(controller.state.running).toBeNull();
  });

  it("shows a failed call with the platform error's own code", async () => {
    const controller = controllerFor({ failingMethods: ["getFreeDiskSpace"] });
    await controller.runReadOnly();
    expect(controller.state.results.getFreeDiskSpace?.[0]?.failure).toEqual({
      code: "SIMULATED_FAILURE",
      message: "getFreeDiskSpace failed on the simulated phone",
    });
  });
});

describe("a method with effects", () => {
  it("is called with the argument map given", async () => {
    const controller = controllerFor();
    await controller.run("openNetworkSettings", { subscriptionId: 4 });
    expect(phone.openedUrls()).toEqual([
      { kind: "settings", url: "settings:network?subscriptionId=4" },
    ]);
    expect(controller.state.results.openNetworkSettings?.[0]?.conforms).toBe(true);
  });

  it("is not called with an argument map the table does not allow", async () => {
    const controller = controllerFor();
    await controller.run("openNetworkSettings", { subscriptionId: "four" });
    // The arguments are checked before the repository is reached, so the phone records no call and
    // the thrown message ends up in `inputError`.
    expect(phone.calls()).toEqual([]);
    expect(controller.state.inputError).toBe(
      "openNetworkSettings argument subscriptionId: expected number",
    );
  });

  it("receives the download call back asked for, checked against the table", async () => {
    const controller = controllerFor();
    await controller.run("testEsimDownloadCallback", null);
    // The handler stays registered after the first delivery, so both results are appended in
    // order.
    phone.deliverDownloadResult(1, 0);
    phone.deliverDownloadResult(2, 83_896_080);
    expect(controller.state.callbacks.map((c) => [c.args, c.conforms])).toEqual([
      [{ resultCode: 1, detailCode: 0 }, true],
      [{ resultCode: 2, detailCode: 83_896_080 }, true],
    ]);
  });

  it("gives the esim channel back only if it listened on it", async () => {
    const received: unknown[] = [];
    phone.setHandler("app.base_project/esim", (call) => {
      received.push(call);
    });
    // This controller has not listened, so disposing it must leave the handler set above in place;
    // the delivery that follows reaches it.
    controllerFor().dispose();
    phone.deliverDownloadResult(2, 0);
    expect(received).toHaveLength(1);

    // Listening replaces that handler and disposing clears the channel, so the second delivery
    // reaches neither side and the count stays at one.
    const listening = controllerFor();
    await listening.run("testEsimDownloadCallback", null);
    listening.dispose();
    phone.deliverDownloadResult(2, 0);
    expect(received).toHaveLength(1);
    expect(listening.state.callbacks).toEqual([]);
  });
});
