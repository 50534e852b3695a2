import type { ChannelMethod } from "@/core/platform/channel_contract";
import type { ChannelArgs, MethodCallHandler } from "@/core/platform/method_channel";

/** The native half's channels as the check page sees them: raw answers, unchecked. */
export interface ChannelProbeRepository {
  /** Calls the method on its channel and yields the answer as it came. */
  call(method: ChannelMethod, args: ChannelArgs): Promise<unknown>;
  /** Listens for calls from the native half on the esim channel (null stops listening). */
  listenOnEsim(handler: MethodCallHandler | null): void;
}
