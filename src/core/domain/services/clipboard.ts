import { type DevicePlatform, devicePlatform } from "@/core/platform/device_platform";
import { provider } from "@/core/registry/registry";

/** The system clipboard. */
export class Clipboard {
  constructor(private readonly platform?: DevicePlatform) {}

  /** Puts the text on the clipboard. */
  async set(text: string): Promise<void> {
    await (this.platform ?? devicePlatform()).setClipboard(text);
  }
}

export const clipboardProvider = provider("clipboardProvider", () => new Clipboard());
