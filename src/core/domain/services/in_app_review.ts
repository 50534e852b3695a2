import { type DevicePlatform, devicePlatformProvider } from "@/core/platform/device_platform";
import { provider } from "@/core/registry/registry";

/** The store's in-app review prompt. */
export class InAppReview {
  constructor(private readonly device: DevicePlatform) {}

  /** Whether the prompt can be shown on this phone. */
  isAvailable(): Promise<boolean> {
    return this.device.isReviewAvailable();
  }

  /** Asks the store to show the prompt; the store decides whether it appears. */
  async request(): Promise<void> {
    await this.device.requestReview();
  }
}

export const inAppReviewProvider = provider(
  "inAppReviewProvider",
  (r) => new InAppReview(r.read(devicePlatformProvider)),
);
