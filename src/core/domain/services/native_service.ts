import { callChannel } from "@/core/platform/channel_contract";
import {
  type DevicePlatform,
  devicePlatformProvider,
  type PackageInfo,
} from "@/core/platform/device_platform";
import type { MethodChannel } from "@/core/platform/method_channel";
import { provider } from "@/core/registry/registry";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import { Device } from "@/helpers/device";
import { BatteryLevels } from "./battery_levels";
import { parseDecimalInteger } from "./channel_results";
import { NativeChannels } from "./native_common";

export interface NativeServiceChannels {
  readonly esim: MethodChannel;
  readonly setting: MethodChannel;
  readonly native: MethodChannel;
}

/**
 * The phone as the readiness checks and the eSIM set-up see it: eSIM support,
 * storage, battery, subscription ids, settings screens and package facts.
 * Configuration switches are read on every call.
 */
export class NativeService {
  private readonly channels: NativeServiceChannels;

  constructor(
    private readonly environment: AppEnvironment,
    private readonly device: DevicePlatform,
    channels: Partial<NativeServiceChannels> = {},
  ) {
    this.channels = {
      esim: channels.esim ?? NativeChannels.esim,
      setting: channels.setting ?? NativeChannels.setting,
      native: channels.native ?? NativeChannels.native,
    };
  }

  /**
   * True on an emulator build; false for a device whose whole name is in
   * `ESIM_EXCLUDES`; otherwise the native answer (no answer is an error).
   */
  async isEsimSupportedDevice(): Promise<boolean> {
    if (this.environment.IS_EMULATOR === true) return true;
    const name = await Device.modelAndroidName(this.device);
    const excludes = this.environment.ESIM_EXCLUDES ?? [];
    if (excludes.includes(name)) return false;
    return callChannel(this.channels.esim, "isSupportEsim");
  }

  /**
   * Enough battery for a profile download: {@link BatteryLevels}`.sufficient` or more, or
   * `.whileCharging` or more while charging. Test builds count the level as sufficient
   * without reading it.
   * `IS_TESTING` must be configured.
   */
  async isRemainBattery(): Promise<boolean> {
    const isTesting = this.environment.IS_TESTING;
    if (isTesting === null) throw new Error("IS_TESTING is not configured");
    const { level, charging } = isTesting
      ? { level: BatteryLevels.sufficient, charging: null }
      : await this.device.battery();
    if (level >= BatteryLevels.sufficient) return true;
    if (level >= BatteryLevels.whileCharging) return charging === true;
    return false;
  }

  /** Free storage in megabytes of 1,000,000 bytes; null when the phone cannot tell. */
  async getFreeStorageSpace(): Promise<number | null> {
    return callChannel(this.channels.native, "getFreeDiskSpace");
  }

  /** The subscription ids of the eSIM profiles on the phone; null when it has no list. */
  async getEsimSubscriptionIds(): Promise<number[] | null> {
    const method = "getEsimSubscriptionIds";
    const ids = await callChannel(this.channels.native, method);
    return ids === null ? null : ids.map((id) => parseDecimalInteger(method, id));
  }

  /** Opens the mobile-network settings of one subscription. */
  async openNetworkSettings(subscriptionId: number): Promise<void> {
    await callChannel(this.channels.setting, "openNetworkSettings", { subscriptionId });
  }

  async openApnSettings(): Promise<void> {
    await callChannel(this.channels.setting, "openApnSettings");
  }

  async openSimSettings(): Promise<void> {
    await callChannel(this.channels.setting, "openSimSettings");
  }

  /** The app's version name. */
  async getAppVersion(): Promise<string> {
    return (await this.device.packageInfo()).version;
  }

  async getPackageInfo(): Promise<PackageInfo> {
    return this.device.packageInfo();
  }

  /** The app runs on Android phones only. */
  isIPad(): boolean {
    return false;
  }
}

export const nativeServiceProvider = provider(
  "nativeServiceProvider",
  (r) => new NativeService(r.read(appEnvironmentProvider), r.read(devicePlatformProvider)),
);
