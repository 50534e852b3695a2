import { ChannelContract, type ChannelMethod } from "@/core/platform/channel_contract";
import {
  type ChannelArgs,
  ChannelNames,
  type ChannelTransport,
  type MethodCallHandler,
  MethodChannel,
} from "@/core/platform/method_channel";
import type { ChannelProbeRepository } from "../domain/repositories/channel_probe_repository";

/**
 * Calls the channels over the given transport (the simulated phone of the development harness),
 * or over the installed one (the real phone).
 */
export class ChannelProbeRepositoryImpl implements ChannelProbeRepository {
  constructor(private readonly transport?: ChannelTransport) {}

  call(method: ChannelMethod, args: ChannelArgs): Promise<unknown> {
    const channel = new MethodChannel(ChannelContract[method].channel, this.transport);
    return channel.invokeMethod(method, args);
  }

  listenOnEsim(handler: MethodCallHandler | null): void {
    new MethodChannel(ChannelNames.esim, this.transport).setMethodCallHandler(handler);
  }
}
