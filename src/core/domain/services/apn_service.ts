import type { MethodChannel } from "@/core/platform/method_channel";
import { PlatformException } from "@/core/platform/method_channel";
import { provider } from "@/core/registry/registry";
import { requireText } from "./channel_results";
import { NativeChannels } from "./native_common";

/** Result of `deleteApnIfDuplicate` when the phone reported an error. */
export const APN_DELETE_FAILED = -1;

/** The brand's APN entry on the phone. */
export class ApnService {
  constructor(private readonly channel: MethodChannel = NativeChannels.apn) {}

  /**
   * Adds the brand's APN entry for the subscription unless one exists and
   * yields its id; no answer is an error.
   */
  async addApnIfNotExists(subscriptionId: number): Promise<string> {
    const method = "addApnIfNotExists";
    return requireText(method, await this.channel.invokeMethod(method, { subscriptionId }));
  }

  /**
   * Deletes the APN entry if it is a duplicate. A platform error yields -1;
   * the answer is informational only.
   */
  async deleteApnIfDuplicate(id: string): Promise<number | null> {
    try {
      const result = await this.channel.invokeMethod("deleteApnIfDuplicate", { id });
      return typeof result === "number" ? result : null;
    } catch (error) {
      if (error instanceof PlatformException) return APN_DELETE_FAILED;
      throw error;
    }
  }
}

export const apnServiceProvider = provider("apnServiceProvider", () => new ApnService());
