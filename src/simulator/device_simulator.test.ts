/*
 * Drives the simulated phone across its channel boundary in both directions. Calls go in through
 * `invoke`, whose answers are checked against the channel table and whose refusals must carry a
 * particular code; one call comes back out through a handler registered with `setHandler`. Each
 * test builds its own phone over `window.localStorage`.
 */
import { describe, expect, it } from "vitest";
import { CHANNEL_METHODS, ChannelContract, resultProblems } from "@/core/platform/channel_contract";
import { ChannelNames, PlatformException } from "@/core/platform/method_channel";
import { DeviceSimulator } from "./device_simulator";

/**
 * A method without an entry here is invoked with undefined arguments.
 */
const sampleArgs: Record<string, Record<string, unknown> | undefined> = {
  installEsim: { qrCode: "LPA:1$smdp.example.com$X" },
  openNetworkSettings: { subscriptionId: 2 },
  findCellularNetWorkConnected: { subscriptionId: 2 },
  addApnIfNotExists: { subscriptionId: 2 },
  deleteApnIfDuplicate: { id: "2841" },
};

describe("the simulated phone", () => {
  it.each(CHANNEL_METHODS)("answers %s as the channel table says", async (method) => {
    const phone = new DeviceSimulator(window.localStorage);
    // Manual mode keeps a started download from setting a timer that could fire after the test has
    // ended.
    phone.set({ download: { mode: "manual" } });
    const answer = await phone.invoke(ChannelContract[method].channel, method, sampleArgs[method]);
    expect(resultProblems(method, answer)).toEqual([]);
  });

  it.each([
    [
      "a method on another channel",
      ChannelNames.apn,
      "isSupportEsim",
      undefined,
      "NOT_IMPLEMENTED",
    ],
    ["an unknown method", ChannelNames.esim, "uninstallEsim", undefined, "NOT_IMPLEMENTED"],
    [
      "arguments of the wrong type",
      ChannelNames.apn,
      "addApnIfNotExists",
      { subscriptionId: "2" },
      "INVALID_ARGUMENTS",
    ],
    ["missing arguments", ChannelNames.esim, "installEsim", undefined, "INVALID_ARGUMENTS"],
  ])("rejects %s", async (_case, channel, method, args, code) => {
    const phone = new DeviceSimulator(window.localStorage);
    // Both expectations await this one promise, so the phone is called only once.
    const call = phone.invoke(channel, method, args);
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject({ code });
  });

  it("reports a download with the call back's argument map", async () => {
    const phone = new DeviceSimulator(window.localStorage);
    const calls: unknown[] = [];
    phone.setHandler(ChannelNames.esim, (call) => {
      calls.push(call);
    });
    // The handler runs before this returns, so `calls` can be read without waiting.
    phone.deliverDownloadResult(2, 83_896_080);
    expect(calls).toEqual([
      { method: "doAfterEsimDownloaded", arguments: { resultCode: 2, detailCode: 83_896_080 } },
    ]);
  });
});
