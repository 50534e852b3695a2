/*
 * Passes short messages to the device platform's own toast, with the platform read from the
 * registry, and lets a failure there reach the caller.
 */
import { type DevicePlatform, devicePlatformProvider } from "@/core/platform/device_platform";
import { provider } from "@/core/registry/registry";

/** The phone's short toast messages. */
export class Toast {
  constructor(private readonly platform: DevicePlatform) {}

  /** Shows `text` briefly. */
  async show(text: string): Promise<void> {
    await this.platform.showToast(text);
  }
}

export const toastProvider = provider(
  "toastProvider",
  (r) => new Toast(r.read(devicePlatformProvider)),
);
