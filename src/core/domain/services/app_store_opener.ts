import { type DevicePlatform, devicePlatformProvider } from "@/core/platform/device_platform";
import { provider } from "@/core/registry/registry";

/** Opens this app's own listing in the phone's app store. */
export class AppStoreOpener {
  constructor(private readonly platform: DevicePlatform) {}

  async open(): Promise<void> {
    await this.platform.openAppStore();
  }
}

export const appStoreOpenerProvider = provider(
  "appStoreOpenerProvider",
  (r) => new AppStoreOpener(r.read(devicePlatformProvider)),
);
