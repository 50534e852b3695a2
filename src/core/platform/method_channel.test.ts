/*
 * Checks how `invokeMethod` reports failures: platform errors pass through, anything else is
 * wrapped. The fake transport goes in through the constructor, so no app-wide transport has to be
 * installed.
 */
import { describe, expect, it } from "vitest";
import { ChannelNames, MethodChannel, PlatformException } from "./method_channel";
import { FakeChannelTransport } from "./testing/fake_channel_transport";

describe("MethodChannel.invokeMethod", () => {
  it("passes the native side's platform error on with its own code", async () => {
    const failure = new PlatformException("APN_ERROR", "addApnIfNotExists failed", { id: 3 });
    const transport = new FakeChannelTransport().fail("addApnIfNotExists", failure);
    const apn = new MethodChannel(ChannelNames.apn, transport);
    // `toBe` compares identity, so a rewrapped copy with equal fields would fail.
    await expect(apn.invokeMethod("addApnIfNotExists")).rejects.toBe(failure);
  });

  it.each([
    ["an Error", new TypeError("bridge gone"), "bridge gone"],
    ["a text", "bridge gone", "bridge gone"],
  ])(
    "turns a transport failure that is %s into a channel error",
    async (_label, thrown, message) => {
      const transport = new FakeChannelTransport().fail("getFlavor", thrown);
      const flavor = new MethodChannel(ChannelNames.flavor, transport);
      const failure = await flavor.invokeMethod("getFlavor").catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(PlatformException);
      // `details` keeps the thrown value itself, while `message` comes from the error's own
      // message or, for a text, from the text.
      expect(failure).toMatchObject({ code: "CHANNEL_ERROR", message, details: thrown });
    },
  );
});
