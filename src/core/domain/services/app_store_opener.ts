import { type DevicePlatform, devicePlatform } from "@/core/platform/device_platform";
import { provider } from "@/core/registry/registry";

/** Opens this app's own listing in the phone's app store. */
export class AppStoreOpener {
  constructor(private readonly platform?: DevicePlatform) {}

  async open(): Promise<void> {
    await (this.platform ?? devicePlatform()).openAppStore();
  }
}

export const appStoreOpenerProvider = provider(
  "appStoreOpenerProvider",
  () => new AppStoreOpener(),
);
