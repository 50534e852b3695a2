/*
 * Carries channel calls both ways over one Capacitor plugin. Outgoing calls name their channel in
 * the options, and a failure is rethrown as PlatformException. Incoming calls arrive as one event,
 * which is passed to the handler held for its channel.
 */
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import {
  type ChannelArgs,
  type ChannelName,
  type ChannelTransport,
  type MethodCallHandler,
  PlatformException,
} from "./method_channel";

/** The native plugin that carries every channel call (see docs/native-bridge.md). */
interface MethodChannelsPlugin {
  invoke(options: { channel: string; method: string; args?: ChannelArgs }): Promise<{
    result?: unknown;
  }>;
  addListener(
    eventName: "methodCall",
    listener: (event: { channel: string; method: string; args?: ChannelArgs }) => void,
  ): Promise<PluginListenerHandle>;
}

const MethodChannels = registerPlugin<MethodChannelsPlugin>("MethodChannels");

export class CapacitorChannelTransport implements ChannelTransport {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private listening = false;

  async invoke(channel: ChannelName, method: string, args: ChannelArgs): Promise<unknown> {
    try {
      const answer = await MethodChannels.invoke({ channel, method, args });
      return answer.result ?? null;
    } catch (error) {
      const e = error as { code?: string; message?: string; data?: unknown };
      // MethodChannel rethrows a PlatformException as it is, so the native code reaches the
      // caller; "PLATFORM_ERROR" fills in when there is none.
      throw new PlatformException(e.code ?? "PLATFORM_ERROR", e.message, e.data);
    }
  }

  setHandler(channel: ChannelName, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    // The flag is set without waiting for the registration, so a second handler adds no second
    // listener and each event is delivered once. Removing a handler leaves the listener on; events
    // for its channel are then dropped.
    if (!this.listening) {
      this.listening = true;
      void MethodChannels.addListener("methodCall", (event) => {
        const target = this.handlers.get(event.channel);
        if (target) void target({ method: event.method, arguments: event.args });
      });
    }
  }
}
