/*
 * Gives callers a clipboard service from the registry that forwards text to the device platform; a
 * failed platform call rejects the returned promise.
 */
import { type DevicePlatform, devicePlatformProvider } from "@/core/platform/device_platform";
import { provider } from "@/core/registry/registry";

/** The system clipboard. */
export class Clipboard {
  constructor(private readonly platform: DevicePlatform) {}

  /** Puts the text on the clipboard. */
  async set(text: string): Promise<void> {
    await this.platform.setClipboard(text);
  }
}

export const clipboardProvider = provider(
  "clipboardProvider",
  (r) => new Clipboard(r.read(devicePlatformProvider)),
);
