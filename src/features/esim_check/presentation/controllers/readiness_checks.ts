import { ErrorCodes } from "@/business_logic/error_codes";
import { PrepareType } from "@/business_logic/event_service";
import {
  EsimCheckWifiNotConnectedException,
  EsimUnsupportedException,
  InsufficientCapacityException,
  LowBatteryException,
} from "@/core/domain/exceptions/exceptions";
import { nativeServiceProvider } from "@/core/domain/services/native_service";
import { networkServiceProvider } from "@/core/domain/services/network_service";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import type { AsyncValue } from "@/core/registry/async_value";
import { type Provider, pageProvider, type Reader } from "@/core/registry/registry";
import type { StateController } from "@/core/registry/state_controller";
import { EAsyncValue } from "@/core/utils/e_async_value";
import { appEnvironmentProvider } from "@/env";
import { Common } from "../../domain/common";
import { checkMaintenanceControllerProvider } from "./check_maintenance_controller";
import { esimCheckAnimationProvider } from "./esim_check_animation";
import {
  type DeviceCheck,
  type ReadinessCheck,
  ReadinessCheckController,
} from "./readiness_check_controller";

/** Free storage assumed in test builds, in megabytes. */
const TESTING_FREE_SPACE_MB = 100.0;

/** The configuration the device checks follow, each key read when a check needs it. */
const configuration = (r: Reader) => ({
  get isTesting(): boolean {
    return r.read(appEnvironmentProvider).IS_TESTING === true;
  },
  get capacityLowerLimitMb(): number {
    return r.read(appEnvironmentProvider).DEVICE_CAPACITY_LOWER_LIMIT_MB;
  },
});

/**
 * The Wi-Fi check. Runs once the maintenance request has answered (with or
 * without a notice); a failed maintenance request stops the chain here. The
 * answer lifts the loading overlay.
 */
function wifi(r: Reader): ReadinessCheck<string | null, boolean> {
  const network = r.read(networkServiceProvider);
  const loading = r.read(loadingControllerProvider);
  return {
    type: PrepareType.wifi,
    runsAfter: (maintenance) => maintenance.kind === "data",
    query: () => network.isWifiConnected(),
    onAnswer: () => loading.dismiss(),
    passes: (connected) => connected,
    exception: EsimCheckWifiNotConnectedException,
    error: () => ErrorCodes.HVA000042(),
    reportsFailedQuery: false,
  };
}

/**
 * The eSIM support check. Runs once the Wi-Fi check has finished, passed or
 * failed. The device is asked only once: its answer is stored and reused on
 * every later run and launch.
 */
function esimSupport(r: Reader): ReadinessCheck<boolean | null, boolean> {
  const userInfo = r.read(userInfoServiceProvider);
  const native = r.read(nativeServiceProvider);
  return {
    type: PrepareType.esim,
    runsAfter: EAsyncValue.isFinished,
    query: async () => {
      if (userInfo.isDoneEsimSupportCheck) return userInfo.isEsimSupport;
      const answer = configuration(r).isTesting ? true : await native.isEsimSupportedDevice();
      await userInfo.setIsEsimSupport(answer);
      await userInfo.setIsDoneEsimSupportCheck();
      return answer;
    },
    passes: (supported) => supported,
    exception: EsimUnsupportedException,
    error: () => ErrorCodes.HVA000019(),
    reportsFailedQuery: false,
  };
}

/**
 * The free-storage check. Runs once the eSIM support check has finished.
 * Every failure, a refused query included, is reported as "NG"; a missing
 * answer counts as nothing free.
 */
function capacity(r: Reader): ReadinessCheck<boolean | null, { freeMb: number; limitMib: number }> {
  const native = r.read(nativeServiceProvider);
  return {
    type: PrepareType.storage,
    runsAfter: EAsyncValue.isFinished,
    query: async () => {
      const freeMb = configuration(r).isTesting
        ? TESTING_FREE_SPACE_MB
        : ((await native.getFreeStorageSpace()) ?? 0.0);
      return { freeMb, limitMib: configuration(r).capacityLowerLimitMb };
    },
    passes: ({ freeMb, limitMib }) => Common.hasEnoughFreeStorage(freeMb, limitMib),
    exception: InsufficientCapacityException,
    error: () => ErrorCodes.HVA000021(),
    reportsFailedQuery: true,
  };
}

/**
 * The battery check, last of the chain. Runs once the storage check has
 * finished. Every failure, a refused query included, is reported as "NG".
 */
function battery(r: Reader): ReadinessCheck<boolean | null, boolean> {
  const native = r.read(nativeServiceProvider);
  return {
    type: PrepareType.battery,
    runsAfter: EAsyncValue.isFinished,
    query: () => native.isRemainBattery(),
    passes: (enough) => enough,
    exception: LowBatteryException,
    error: () => ErrorCodes.HVA000040(),
    reportsFailedQuery: true,
  };
}

/** A device check, watching `predecessor`, that follows `row`. */
function deviceCheck<P, A>(
  name: string,
  predecessor: Provider<StateController<AsyncValue<P>>>,
  row: (r: Reader) => ReadinessCheck<P, A>,
) {
  return pageProvider(
    name,
    (r) =>
      new ReadinessCheckController(
        r.read(predecessor),
        row(r),
        r.read(eventServiceProvider),
        r.read(esimCheckAnimationProvider),
      ),
  );
}

// The chain in its order: each check waits for the one before.
export const checkWifiControllerProvider = deviceCheck(
  "checkWifiControllerProvider",
  checkMaintenanceControllerProvider,
  wifi,
);
export const checkEsimSupportControllerProvider = deviceCheck(
  "checkEsimSupportControllerProvider",
  checkWifiControllerProvider,
  esimSupport,
);
export const checkDeviceCapacityControllerProvider = deviceCheck(
  "checkDeviceCapacityControllerProvider",
  checkEsimSupportControllerProvider,
  capacity,
);
export const checkRemainBatteryControllerProvider = deviceCheck(
  "checkRemainBatteryControllerProvider",
  checkDeviceCapacityControllerProvider,
  battery,
);

/** The four device checks in the order of the chain and of the page's cells. */
export const deviceCheckProviders: readonly Provider<DeviceCheck>[] = [
  checkWifiControllerProvider,
  checkEsimSupportControllerProvider,
  checkDeviceCapacityControllerProvider,
  checkRemainBatteryControllerProvider,
];
