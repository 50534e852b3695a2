import { provider } from "@/core/registry/registry";
import { AppEnvironment } from "@/env";

/** A battery's charging state. */
export type ChargingStatus = "charging" | "discharging" | "full" | "unknown";

/** Values that stand in for device readings when `IS_TESTING` is on. */
export class TestStore {
  private readonly _otpInterval: number;
  private readonly _chargingStatus: ChargingStatus = "unknown";

  /** `otpInterval` defaults to the configured `OTP_INTERVAL`. */
  constructor(otpInterval: number = AppEnvironment.OTP_INTERVAL) {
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

export const testStoreProvider = provider("testStoreProvider", () => new TestStore());
