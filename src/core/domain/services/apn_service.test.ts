/*
 * Runs the APN service over a real method channel with a fake transport beneath it, so each test
 * scripts the phone's answer and can inspect the call that was sent. The two methods differ on
 * failure: adding lets the error reach the caller, while deleting turns it into -1.
 */
import { describe, expect, it } from "vitest";
import { ChannelNames, MethodChannel, PlatformException } from "@/core/platform/method_channel";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { ApnService } from "./apn_service";

/**
 * Builds a new transport for each test, so recorded calls and scripted answers do not carry over.
 */
function setUp() {
  const transport = new FakeChannelTransport();
  return { transport, service: new ApnService(new MethodChannel(ChannelNames.apn, transport)) };
}

describe("addApnIfNotExists", () => {
  it("yields the id of the APN entry for the subscription", async () => {
    const { transport, service } = setUp();
    transport.answer("addApnIfNotExists", "2841");
    expect(await service.addApnIfNotExists(3)).toBe("2841");
    expect(transport.calls).toEqual([
      { channel: ChannelNames.apn, method: "addApnIfNotExists", args: { subscriptionId: 3 } },
    ]);
  });

  it("fails when the phone answers nothing", async () => {
    const { transport, service } = setUp();
    transport.answer("addApnIfNotExists", null);
    await expect(service.addApnIfNotExists(3)).rejects.toBeInstanceOf(PlatformException);
  });

  it("passes a platform error on unchanged", async () => {
    const failure = new PlatformException("APN_ERROR", "no permission");
    const { transport, service } = setUp();
    transport.fail("addApnIfNotExists", failure);
    // Compares identity, so wrapping the error in a new one would fail even with the same code and
    // message.
    await expect(service.addApnIfNotExists(3)).rejects.toBe(failure);
  });
});

describe("deleteApnIfDuplicate", () => {
  // The falsy answers 0 and null must come through as they are, distinct from the -1 that marks a
  // failure.
  it.each([
    [1, 1],
    [0, 0],
    [null, null],
  ])("passes the answer %j on", async (answer, expected) => {
    const { transport, service } = setUp();
    transport.answer("deleteApnIfDuplicate", answer);
    expect(await service.deleteApnIfDuplicate("2841")).toBe(expected);
    expect(transport.calls[0]?.args).toEqual({ id: "2841" });
  });

  it.each([
    ["a platform error", new PlatformException("APN_ERROR", "failed")],
    ["a transport failure", new Error("bridge gone")],
  ])("yields -1 for %s", async (_label, error) => {
    const { transport, service } = setUp();
    transport.fail("deleteApnIfDuplicate", error);
    expect(await service.deleteApnIfDuplicate("2841")).toBe(-1);
  });
});
