import type { DevicePlatform } from "@/core/platform/device_platform";

/** Facts about the phone the app runs on. */
export const Device = {
  /** The device name as the app compares it: manufacturer, a blank, model. */
  async modelAndroidName(platform: DevicePlatform): Promise<string> {
    const info = await platform.deviceInfo();
    return `${info.manufacturer} ${info.model}`;
  },
} as const;
