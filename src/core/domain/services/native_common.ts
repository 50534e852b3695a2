import { callChannel } from "@/core/platform/channel_contract";
import { ChannelNames, MethodChannel } from "@/core/platform/method_channel";

/**
 * The channels to the native half, one process-wide object each. They resolve
 * the installed transport on every call, so they may be created before the
 * platform is bound.
 */
export const NativeChannels = {
  esim: new MethodChannel(ChannelNames.esim),
  setting: new MethodChannel(ChannelNames.setting),
  native: new MethodChannel(ChannelNames.native),
  network: new MethodChannel(ChannelNames.network),
  apn: new MethodChannel(ChannelNames.apn),
} as const;

export const NativeCommon = {
  /** Asks the phone for the phone-state permission; the outcome is not read. */
  async requestPhoneStatePermission(channel: MethodChannel = NativeChannels.native): Promise<void> {
    await callChannel(channel, "requestPhoneStatePermission");
  },
};
