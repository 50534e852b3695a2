/**
 * Named method channels to the native half of the app. Every call goes
 * through one transport: the `MethodChannels` Capacitor plugin on Android,
 * the simulated phone in the web build.
 */

export const ChannelNames = {
  esim: "app.base_project/esim",
  setting: "app.base_project/setting",
  native: "app.base_project/native",
  network: "app.base_project/network",
  apn: "app.base_project/apn",
  flavor: "app.base_project/flavor",
} as const;

export type ChannelName = (typeof ChannelNames)[keyof typeof ChannelNames];

export type ChannelArgs = Readonly<Record<string, unknown>> | undefined;

/** A call made by the native side to the app. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: ChannelArgs;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** A failed channel call, as the native side reports it. */
export class PlatformException extends Error {
  override readonly name = "PlatformException";

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

export interface ChannelTransport {
  invoke(channel: ChannelName, method: string, args: ChannelArgs): Promise<unknown>;
  /** Installs (or with null removes) the handler of calls from the native side. */
  setHandler(channel: ChannelName, handler: MethodCallHandler | null): void;
}

let transport: ChannelTransport | null = null;

export function installChannelTransport(next: ChannelTransport): void {
  transport = next;
}

function currentTransport(): ChannelTransport {
  if (!transport) throw new Error("No channel transport installed");
  return transport;
}

export class MethodChannel {
  constructor(
    readonly name: ChannelName,
    private readonly via?: ChannelTransport,
  ) {}

  private get transport(): ChannelTransport {
    return this.via ?? currentTransport();
  }

  async invokeMethod<T = unknown>(method: string, args?: ChannelArgs): Promise<T | null> {
    try {
      const result = await this.transport.invoke(this.name, method, args);
      return (result ?? null) as T | null;
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new PlatformException("CHANNEL_ERROR", message, error);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.transport.setHandler(this.name, handler);
  }
}
