/*
 * Holds the channel table to its agreed shape and checks the guarded call built on it. The first
 * group feeds sample answers and argument maps straight to resultProblems and argsProblems, which
 * need no channel. The second group runs callChannel over a fake transport made afresh in each
 * test, so scripted answers and recorded calls do not carry over.
 */
import { describe, expect, it } from "vitest";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import {
  argsProblems,
  CHANNEL_METHODS,
  type ChannelMethod,
  callChannel,
  channelOf,
  resultProblems,
} from "./channel_contract";
import { type ChannelName, ChannelNames, MethodChannel, PlatformException } from "./method_channel";

describe("the channel table", () => {
  it("has the 14 methods over the six channels", () => {
    expect(CHANNEL_METHODS).toHaveLength(14);
    // Comparing sets works both ways: a name in ChannelNames that no method uses fails here too.
    expect(new Set(CHANNEL_METHODS.map(channelOf))).toEqual(new Set(Object.values(ChannelNames)));
  });

  // Null separates the nullable results from the strict ones: getFreeDiskSpace accepts it as
  // unknown, while isSupportEsim must give a boolean.
  it.each<[ChannelMethod, unknown, boolean]>([
    ["isSupportEsim", true, true],
    ["isSupportEsim", null, false],
    ["isSupportEsim", "true", false],
    ["getFreeDiskSpace", 1234.5, true],
    ["getFreeDiskSpace", null, true],
    ["getFreeDiskSpace", "1234", false],
    ["getEsimSubscriptionIds", [3, "12"], true],
    ["getEsimSubscriptionIds", null, true],
    ["getEsimSubscriptionIds", ["3a"], false],
    ["getEsimSubscriptionIds", [1.5], false],
    ["getDefaultDataSubscriptionId", 2, true],
    ["getDefaultDataSubscriptionId", 2.5, false],
    ["addApnIfNotExists", "2841", true],
    ["addApnIfNotExists", 2841, false],
    ["getFlavor", "devmock", true],
    ["getFlavor", "PRD", false],
    ["installEsim", null, true],
    ["installEsim", true, false],
  ])("%s answering %j conforms: %s", (method, answer, conforms) => {
    // Only the presence of a problem is compared, so these rows leave the wording free.
    expect(resultProblems(method, answer).length === 0).toBe(conforms);
  });

  // Here the wording counts. The extra key is reported because argsProblems rebuilds the schema as
  // a strict object; a plain z.object would drop the key silently. That issue has an empty path,
  // hence "map" in place of a key name.
  it.each<[ChannelMethod, unknown, string[]]>([
    ["installEsim", { qrCode: "LPA:1$a$b" }, []],
    ["installEsim", {}, ["installEsim argument qrCode: expected string"]],
    [
      "openNetworkSettings",
      { subscriptionId: "3" },
      ["openNetworkSettings argument subscriptionId: expected number"],
    ],
    [
      "deleteApnIfDuplicate",
      { id: "1", extra: 1 },
      ['deleteApnIfDuplicate argument map: unknown key "extra"'],
    ],
    ["getFlavor", undefined, []],
    ["getFlavor", { any: 1 }, ["getFlavor takes no argument"]],
  ])("%s with %j", (method, args, problems) => {
    expect(argsProblems(method, args as never)).toEqual(problems);
  });
});

describe("callChannel", () => {
  // A transport given to the constructor takes precedence over the installed one, so no shared
  // state needs setting up or restoring.
  function channel(name: ChannelName = ChannelNames.network) {
    const transport = new FakeChannelTransport();
    return { transport, channel: new MethodChannel(name, transport) };
  }

  it("sends the typed arguments and yields a conforming answer", async () => {
    const { transport, channel: network } = channel();
    transport.answer("findCellularNetWorkConnected", true);
    expect(await callChannel(network, "findCellularNetWorkConnected", { subscriptionId: 4 })).toBe(
      true,
    );
    expect(transport.calls[0]).toMatchObject({ args: { subscriptionId: 4 } });
  });

  it("turns an answer that does not conform into a platform error naming the method", async () => {
    const { transport, channel: network } = channel();
    transport.answer("findCellularNetWorkConnected", null);
    const failure = callChannel(network, "findCellularNetWorkConnected", { subscriptionId: 4 });
    // Both expectations await the same rejected promise, so the call is made once.
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({
      code: "INVALID_RESULT",
      message: expect.stringMatching(/^findCellularNetWorkConnected answered null/),
    });
  });

  it("does not read the answer of a call that answers nothing", async () => {
    const { transport, channel: setting } = channel(ChannelNames.setting);
    // "opened" would fail the null schema, but callChannel returns null before it checks the
    // answer.
    transport.answer("openApnSettings", "opened");
    await expect(callChannel(setting, "openApnSettings")).resolves.toBeNull();
  });

  it("refuses a method on another channel than its own", async () => {
    const { channel: network } = channel();
    // The channel is compared before anything is sent, so no answer is scripted, and the failure
    // is a plain Error.
    await expect(callChannel(network, "isSupportEsim")).rejects.toThrow(
      /belongs to app.base_project\/esim/,
    );
  });
});
