/*
 * Runs the real chain of readiness checks against fake services, for tests of the checks without
 * the page. A test file calls runOnChainClock once, may adjust the configuration, and then calls
 * start, which builds a registry and reads the last check so that the whole chain begins. The
 * returned harness gives access to the device, the sent events and the current results, which
 * summary and inOrder turn into short texts. The configuration is module state that start reads,
 * so it must be set before start is called.
 */
import { afterEach, beforeEach, vi } from "vitest";
import type { EventService } from "@/business_logic/event_service";
import { maintenanceRepositoryProvider } from "@/core/domain/repositories/maintenance_repository";
import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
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
import { appEnvironmentProvider, environmentOf } from "@/env";
import { checkMaintenanceControllerProvider } from "../controllers/check_maintenance_controller";
import { esimCheckControllerProvider } from "../controllers/esim_check_controller";
import {
  checkDeviceCapacityControllerProvider,
  checkEsimSupportControllerProvider,
  checkRemainBatteryControllerProvider,
  checkWifiControllerProvider,
} from "../controllers/readiness_checks";

/** The fake phone's answers, changeable between runs. */
export interface Device {
  /**
   * Answers are functions returning promises, so a test can also make a query hang or reject.
   */
  wifi: () => Promise<boolean>;
  esim: () => Promise<boolean>;
  /**
   * Null stands for a phone that gives no answer, which the storage check counts as 0 MB free.
   */
  freeMb: () => Promise<number | null>;
  battery: () => Promise<boolean>;
  maintenance: () => Promise<string | null>;
}

/**
 * Builds a new object on each call, so a test may replace single answers without affecting another
 * test.
 */
export const happyDevice = (): Device => ({
  wifi: async () => true,
  esim: async () => true,
  freeMb: async () => 20_000,
  battery: async () => true,
  maintenance: async () => null,
});

/**
 * Keeps the stored eSIM answer in memory. Passing the same instance to a second start imitates a
 * later launch of the app.
 */
export class FakeUserInfo {
  isDoneEsimSupportCheck = false;
  isEsimSupport = false;
  /**
   * Logs the setter calls in order, so a test can check that the answer is stored before the mark
   * that the check is done.
   */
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

export interface Harness {
  scope: PageScopeHandle;
  device: Device;
  /**
   * The field at holds milliseconds since start was called, read from the fake clock when one is
   * installed.
   */
  events: { type: string; status: string; at: number }[];
  native: { esim: ReturnType<typeof vi.fn>; freeMb: ReturnType<typeof vi.fn> };
  userInfo: FakeUserInfo;
  loading: LoadingController;
  results(): Record<"maintenance" | "wifi" | "esim" | "storage" | "battery", AsyncValue<unknown>>;
  restart(): void;
}

/**
 * The readiness chain on a fake phone: the page's checks read from one page
 * scope, their events with the time they were sent. For tests only.
 */
export function start(device: Device = happyDevice(), userInfo = new FakeUserInfo()): Harness {
  const events: Harness["events"] = [];
  const startedAt = Date.now();
  // The mock looks up device.esim at each call, so an answer replaced between runs takes effect
  // while the calls are still counted.
  const esim = vi.fn(() => device.esim());
  const freeMb = vi.fn(() => device.freeMb());
  const loading = new LoadingController();
  const registry = createRegistry({
    overrides: [
      override(appEnvironmentProvider, environment),
      override(maintenanceRepositoryProvider, { get: () => device.maintenance() }),
      override(networkServiceProvider, {
        // Only the methods the chain calls are supplied; the cast covers the rest of the service's
        // type.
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
          events.push({ type, status, at: Date.now() - startedAt });
        },
      } as unknown as EventService),
      override(loadingControllerProvider, loading),
    ],
  });
  // The checks are page providers, so they are read from a page scope, and each later read in this
  // scope must meet the same controllers.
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
    // Reads the states anew at each call, so an earlier result is a snapshot and does not follow
    // the chain.
    results: () => ({
      maintenance: scope.read(checkMaintenanceControllerProvider).state,
      wifi: scope.read(checkWifiControllerProvider).state,
      esim: scope.read(checkEsimSupportControllerProvider).state,
      storage: scope.read(checkDeviceCapacityControllerProvider).state,
      battery: scope.read(checkRemainBatteryControllerProvider).state,
    }),
    restart: () => scope.read(esimCheckControllerProvider).restart(),
  };
}

function codeOf(value: AsyncValue<unknown>): string | null {
  // A value other than true, such as null or false, counts as "skipped", not as a failure.
  if (value.kind === "data") return value.value === true ? "passed" : "skipped";
  if (value.kind === "loading") return "running";
  // An error with a string code yields that code; another one yields its text, so new
  // Error("boom") gives "Error: boom".
  const error = value.error as { code?: unknown };
  return typeof error.code === "string" ? error.code : String(value.error);
}

export function summary(
  h: Harness,
): Record<"wifi" | "esim" | "storage" | "battery", string | null> {
  const r = h.results();
  return {
    wifi: codeOf(r.wifi),
    esim: codeOf(r.esim),
    storage: codeOf(r.storage),
    battery: codeOf(r.battery),
  };
}

/** The four device checks' outcomes in the chain's order: Wi-Fi, eSIM support, storage, battery. */
export function inOrder(h: Harness): (string | null)[] {
  const { wifi, esim, storage, battery } = summary(h);
  return [wifi, esim, storage, battery];
}

/**
 * A promise settled from outside, to hold a query open while a test looks at the running state.
 * The executor runs synchronously, so resolve is set before it is returned.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The configuration the next `start` runs with. */
let environment = environmentOf({});

/** Exactly `values` as the configuration of the next `start`. */
export function configureOnly(values: Record<string, string>): void {
  // Replaces the whole configuration, so keys not in values are left unset. A registry built
  // earlier keeps its own.
  environment = environmentOf(values);
}

/** A plain configuration (not a test build, a 10 MiB limit) with `values` over it. */
export function configure(values: Record<string, string> = {}): void {
  // The spread comes last, so a given key wins: configure({ IS_TESTING: "true" }) keeps the 10
  // limit but turns on the test build.
  configureOnly({
    IS_TESTING: "false",
    IS_EMULATOR: "false",
    DEVICE_CAPACITY_LOWER_LIMIT_MB: "10",
    ...values,
  });
}

/** Fake timers and a plain configuration (not a test build, a 10 MiB limit) around each test. */
export function runOnChainClock(): void {
  // Configures before each test, so values set by one test do not carry over into the next.
  beforeEach(() => {
    vi.useFakeTimers();
    configure();
  });

  afterEach(() => {
    vi.useRealTimers();
  });
}
