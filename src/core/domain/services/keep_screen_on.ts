import { type DevicePlatform, devicePlatformProvider } from "@/core/platform/device_platform";
import { provider } from "@/core/registry/registry";

/** The lock that keeps the screen on, held while a profile downloads. */
export class KeepScreenOn {
  constructor(private readonly device: DevicePlatform) {}

  async on(): Promise<void> {
    await this.device.setKeepAwake(true);
  }

  async off(): Promise<void> {
    await this.device.setKeepAwake(false);
  }
}

export const keepScreenOnProvider = provider(
  "keepScreenOnProvider",
  (r) => new KeepScreenOn(r.read(devicePlatformProvider)),
);
