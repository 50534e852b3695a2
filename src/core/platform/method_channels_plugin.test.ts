/*
 * Runs the Capacitor transport against a mocked plugin, checking how native rejections become
 * platform errors and how answers are unwrapped. The mock object is shared by all cases, so it is
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelNames, PlatformException } from "./method_channel";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory hands out this object.
 */
const plugin = vi.hoisted(() => ({
  invoke: vi.fn<(options: unknown) => Promise<{ result?: unknown }>>(),
  addListener: vi.fn(),
}));

vi.mock("@capacitor/core", () => ({ registerPlugin: () => plugin }));

/**
 * Imported dynamically so that the module registers its plugin against the mock.
 */
const { CapacitorChannelTransport } = await import("./method_channels_plugin");

beforeEach(() => {
  plugin.invoke.mockReset();
});

describe("CapacitorChannelTransport.invoke", () => {
  it.each([
    [
      "a code of its own",
      { code: "SocketTimeoutException", message: "timeout", data: { at: 1 } },
      { code: "SocketTimeoutException", message: "timeout", details: { at: 1 } },
    ],
    ["no code", { message: "failed" }, { code: "PLATFORM_ERROR", message: "failed" }],
  ])("keeps a native failure with %s as a platform error", async (_label, rejection, expected) => {
    // Copies `code` and `data` onto a real Error, so the rejection carries them as extra
    // properties; `data` is expected back as `details`.
    plugin.invoke.mockRejectedValue(Object.assign(new Error(rejection.message), rejection));
    const failure = await new CapacitorChannelTransport()
      .invoke(ChannelNames.esim, "isSupportEsim", undefined)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject(expected);
  });

  // A false answer must survive as false; only an absent `result` becomes null, so a plain
  // truthiness test would break the first row.
  it.each([
    [{ result: false }, false],
    [{}, null],
  ])("answers %j as %j", async (answer, expected) => {
    plugin.invoke.mockResolvedValue(answer);
    const transport = new CapacitorChannelTransport();
    expect(await transport.invoke(ChannelNames.esim, "isSupportEsim", undefined)).toBe(expected);
    expect(plugin.invoke).toHaveBeenCalledWith({
      channel: ChannelNames.esim,
      method: "isSupportEsim",
      args: undefined,
    });
  });
});
