import { callChannel } from "@/core/platform/channel_contract";
import type { MethodChannel } from "@/core/platform/method_channel";
import { PlatformException } from "@/core/platform/method_channel";
import { provider } from "@/core/registry/registry";
import { NativeChannels } from "./native_common";

/** Result of `deleteApnIfDuplicate` when the phone reported an error. */
const APN_DELETE_FAILED = -1;

/** The brand's APN entry on the phone. */
export class ApnService {
  constructor(private readonly channel: MethodChannel = NativeChannels.apn) {}

  /**
   * Adds the brand's APN entry for the subscription unless one exists and
   * yields its id; no answer is an error.
   */
  async addApnIfNotExists(subscriptionId: number): Promise<string> {
    return callChannel(this.channel, "addApnIfNotExists", { subscriptionId });
  }

  /**
   * Deletes the APN entry if it is a duplicate. A platform error yields -1;
   * the answer is informational only.
   */
  async deleteApnIfDuplicate(id: string): Promise<number | null> {
    try {
      return await callChannel(this.channel, "deleteApnIfDuplicate", { id });
    } catch (error) {
      if (error instanceof PlatformException) return APN_DELETE_FAILED;
      throw error;
    }
  }
}

export const apnServiceProvider = provider("apnServiceProvider", () => new ApnService());
