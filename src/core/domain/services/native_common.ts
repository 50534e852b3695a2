import { ChannelNames, MethodChannel } from "@/core/platform/method_channel";

const nativeChannel = new MethodChannel(ChannelNames.native);

export const NativeCommon = {
  /** Asks the phone for the phone-state permission; the outcome is not read. */
  async requestPhoneStatePermission(channel: MethodChannel = nativeChannel): Promise<void> {
    await channel.invokeMethod("requestPhoneStatePermission");
  },
};
