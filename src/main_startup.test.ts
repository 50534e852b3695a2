/*
 * Runs start-up against a simulated phone and checks when it stops, what it reports and what the
 * registry holds afterwards. The helper bootWith sets up the phone, starts the run without waiting
 * and keeps two separate lists: failures for faults that end start-up, reported for non-fatal
 * ones. Its callers await or catch the run first and then read the lists and the simulator's
 * record of calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { noHostedServices } from "@/core/domain/services/hosted_services";
import { nonFatalReporterProvider } from "@/core/domain/services/non_fatal_reporter";
import { devicePlatformProvider } from "@/core/platform/device_platform";
import { override } from "@/core/registry/registry";
import { appEnvironmentProvider } from "@/env";
import { type Flavor, FlavorMismatchError, flavorMaps } from "@/environments";
import { startUp } from "@/main_startup";
import { DeviceSimulator } from "@/simulator/device_simulator";
import type { SimulatorState } from "@/simulator/simulator_state";

// The unit-test server does not serve ".env" files.
vi.mock("@/environments/bundled_env_asset", () => ({ default: "# bundled environment file" }));

afterEach(() => {
  // The simulators are built on localStorage, so clearing it keeps anything stored there by one
  // test from reaching the next.
  localStorage.clear();
});

function bootWith(phone: Partial<SimulatorState>, builtFlavor: Flavor | null) {
  const simulator = new DeviceSimulator(localStorage);
  // Set before the run begins, because start-up asks the phone for its flavour.
  simulator.set(phone);
  const reported: { error: unknown; reason?: string }[] = [];
  const failures: unknown[] = [];
  const run = startUp({
    platform: { transport: simulator, device: simulator },
    hostedServices: () => noHostedServices,
    registrations: async () => [
      override(nonFatalReporterProvider, (error: unknown, reason?: string) => {
        reported.push({ error, reason });
      }),
    ],
    builtFlavor,
    reportFailure: (error) => failures.push(error),
  });
  // Counted when called, so a test gets the number as it stands after the run has ended.
  const permissionCalls = () =>
    simulator.calls().filter((call) => call.method === "requestPhoneStatePermission").length;
  return { run, reported, failures, permissionCalls };
}

describe("start-up and the flavour the bundle was built for", () => {
  // Without a recorded flavour there is nothing to compare, so a known answer such as "stg" or
  // "local" is accepted as it is.
  it.each<[string, Flavor | null, string]>([
    ["a bundle built for prd on a prd phone", "prd", "prd"],
    ["a web build without a recorded flavour", null, "stg"],
    ["a web build without a recorded flavour, testing flavour", null, "local"],
  ])("%s starts", async (_label, built, answered) => {
    const boot = bootWith({ flavor: answered }, built);
    await expect(boot.run).resolves.toBeDefined();
    expect(boot.failures).toEqual([]);
  });

  it.each<[Flavor, string]>([
    ["prd", "stg"],
    ["stg", "prd"],
    ["devmock", "local"],
  ])(
    "a bundle built for %s stops when the phone answers %s, naming both",
    async (built, answered) => {
      const boot = bootWith({ flavor: answered }, built);
      // Turns the rejection into a value, so the same error can be compared with the reported one
      // below. A run that succeeded would yield the registry and fail the next check.
      const failure = await boot.run.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(FlavorMismatchError);
      expect(failure).toMatchObject({ builtFlavor: built, nativeFlavor: answered });
      expect(String((failure as Error).message)).toContain(`"${built}"`);
      expect(String((failure as Error).message)).toContain(`"${answered}"`);
      expect(boot.failures).toEqual([failure]);
      // Nothing after the flavour check ran.
      expect(boot.permissionCalls()).toBe(0);
    },
  );

  it("hands an unknown flavour answer to crash reporting before it stops", async () => {
    // Flavour names are matched with their case, so "PRD" is unknown although "prd" exists. With
    // no built flavour, a mismatch cannot be what stops the run.
    const boot = bootWith({ flavor: "PRD" }, null);
    await expect(boot.run).rejects.toThrow('"PRD"');
    expect(boot.failures).toHaveLength(1);
  });
});

describe("start-up and the registry", () => {
  it("fills the configuration entry with the answered flavour and the platform entry with the phone", async () => {
    const simulator = new DeviceSimulator(localStorage);
    simulator.set({ flavor: "stg" });
    const registry = await startUp({
      platform: { transport: simulator, device: simulator },
      hostedServices: () => noHostedServices,
      registrations: async () => [],
      builtFlavor: null,
    });
    expect(registry.read(appEnvironmentProvider).BFF_URL).toBe(flavorMaps.stg.BFF_URL);
    // One simulator fills both platform roles, and the registry must hold that very object.
    expect(registry.read(devicePlatformProvider)).toBe(simulator);
  });
});

describe("start-up and the phone-state permission", () => {
  it("goes on when the permission call is refused, and reports the refusal as non-fatal", async () => {
    // The simulator refuses this one method but still records the call, which is why the count
    // below is one.
    const boot = bootWith(
      { flavor: "devmock", failingMethods: ["requestPhoneStatePermission"] },
      null,
    );
    await expect(boot.run).resolves.toBeDefined();
    expect(boot.permissionCalls()).toBe(1);
    // A refusal belongs in the non-fatal list only; an entry here would mean it had been handled
    // as a fault that ends start-up.
    expect(boot.failures).toEqual([]);
    expect(boot.reported).toHaveLength(1);
    expect(boot.reported[0]?.reason).toBe("requesting the phone-state permission");
    expect(String(boot.reported[0]?.error)).toContain("requestPhoneStatePermission");
  });

  it("reports nothing when the permission call answers", async () => {
    const boot = bootWith({ flavor: "devmock" }, null);
    await expect(boot.run).resolves.toBeDefined();
    expect(boot.permissionCalls()).toBe(1);
    expect(boot.reported).toEqual([]);
  });
});
