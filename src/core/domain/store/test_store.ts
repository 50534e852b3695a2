import { provider } from "@/core/registry/registry";
import { appEnvironmentProvider } from "@/env";

/** A battery's charging state. */
type ChargingStatus = "charging" | "discharging" | "full" | "unknown";

/** Values that stand in for device readings when `IS_TESTING` is on. */
class TestStore {
  private readonly _otpInterval: number;
  private readonly _chargingStatus: ChargingStatus = "unknown";

  /** `otpInterval`: the configured `OTP_INTERVAL`. */
  constructor(otpInterval: number) {
    this._otpInterval = otpInterval;
  }

  /** Seconds before a one-time password may be requested again. */
  get otpInterval(): number {
    return this._otpInterval;
  }

  /** The charging state the battery check assumes. */
  get chargingStatus(): ChargingStatus {
    return this._chargingStatus;
  }
}

export const testStoreProvider = provider(
  "testStoreProvider",
  (r) => new TestStore(r.read(appEnvironmentProvider).OTP_INTERVAL),
);
