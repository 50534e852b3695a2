/*
 * Runs NativeService against a fake channel transport and a fake device, so that what it asks of
 * the phone can be asserted next to what it returns. A test sets the module-level configuration
 * where it needs one, builds the service with setUp, and scripts the transport's answers before
 * calling a method. Configuration has to come before setUp because the service keeps the
 * environment object it was constructed with. Several tests check the recorded calls as well as
 * the result, since configuration alone can settle an answer without reaching the phone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChannelNames, MethodChannel, PlatformException } from "@/core/platform/method_channel";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { environmentOf } from "@/env";
import { flavorMaps } from "@/environments";
import { NativeService } from "./native_service";

/** The configuration the next `setUp` builds the service with. */
let environment = environmentOf({});

/**
 * Replaces the whole environment instead of merging into it, so a key missing from `values` is
 * unconfigured even if an earlier call set it.
 */
function configure(values: Record<string, string>): void {
  environment = environmentOf(values);
}

/**
 * The three channels share one transport, so its log holds the calls of all of them in order and a
 * test tells them apart by channel name.
 */
function setUp(platform = new FakeDevicePlatform()) {
  const transport = new FakeChannelTransport();
  const service = new NativeService(environment, platform, {
    esim: new MethodChannel(ChannelNames.esim, transport),
    setting: new MethodChannel(ChannelNames.setting, transport),
    native: new MethodChannel(ChannelNames.native, transport),
  });
  return { transport, platform, service };
}

function deviceNamed(manufacturer: string, model: string) {
  return new FakeDevicePlatform({ device: { manufacturer, model } });
}

afterEach(() => {
  configure({});
});

describe("isEsimSupportedDevice", () => {
  const withExcludes = (excludes?: string) => {
    // Takes the key out of the flavor's map, so that calling this with undefined tests an absent
    // list whatever devmock configures.
    const { ESIM_EXCLUDES: _omitted, ...rest } = flavorMaps.devmock;
    configure(excludes === undefined ? rest : { ...rest, ESIM_EXCLUDES: excludes });
  };

  // Maker and model joined by a blank must equal a whole entry: "Google Pixel 3a" and "Google
  // Pixel 3" do not match each other in either direction, and lower-case "google" does not match
  // "Google". Entries are separated by commas, so the second of two still counts. In the last row
  // the model already starts with the maker's name, and the maker is still put in front.
  it.each([
    ["Google", "Pixel 3", "Google Pixel 3", false],
    ["Google", "Pixel 3a", "Google Pixel 3", true],
    ["Google", "Pixel 3", "Google Pixel 3a", true],
    ["Google", "Pixel 3", "Google Pixel 2, Google Pixel 3", false],
    ["Google", "Pixel 3 XL", "Google Pixel 3", true],
    ["google", "Pixel 3", "Google Pixel 3", true],
    ["asus", "ASUS_X01BDA", "Google Pixel 3, asus ASUS_X01BDA", false],
  ])("%s %s with ESIM_EXCLUDES %j → %s", async (maker, model, excludes, expected) => {
    withExcludes(excludes);
    const { transport, service } = setUp(deviceNamed(maker, model));
    // The phone says yes in every row, so a false result can only come from the exclude list.
    transport.answer("isSupportEsim", true);
    expect(await service.isEsimSupportedDevice()).toBe(expected);
    // An excluded device is refused without asking the phone.
    expect(transport.methods()).toEqual(expected ? ["isSupportEsim"] : []);
  });

  it("passes the native answer on when the list is not configured", async () => {
    withExcludes(undefined);
    const { transport, service } = setUp(deviceNamed("Google", "Pixel 3"));
    transport.answer("isSupportEsim", false);
    expect(await service.isEsimSupportedDevice()).toBe(false);
    expect(transport.methods()).toEqual(["isSupportEsim"]);
  });

  // Only a real boolean is accepted: the text "true" is refused, and null is an error rather than
  // a no.
  it.each([null, "true"])("fails when the phone answers %j", async (answer) => {
    withExcludes("");
    const { transport, service } = setUp();
    transport.answer("isSupportEsim", answer);
    await expect(service.isEsimSupportedDevice()).rejects.toBeInstanceOf(PlatformException);
  });

  it("counts an emulator build as capable without asking, even for an excluded model", async () => {
    configure(flavorMaps.local);
    const { transport, service } = setUp(deviceNamed("Google", "Pixel 3"));
    expect(await service.isEsimSupportedDevice()).toBe(true);
    // The emulator switch is tested before the device name and the channel, so the log stays
    // empty.
    expect(transport.calls).toEqual([]);
  });
});

describe("isRemainBattery", () => {
  describe("with IS_TESTING off", () => {
    beforeEach(() => {
      configure(flavorMaps.devmock);
    });

    // From 25 up, charging does not matter. From 10 to 24 it must be exactly true, so 24 with null
    // fails just as 24 with false does. At 9 even a charging phone fails.
    it.each([
      [100, false, true],
      [25, false, true],
      [25, null, true],
      [24, false, false],
      [24, null, false],
      [24, true, true],
      [10, true, true],
      [10, false, false],
      [9, true, false],
      [0, true, false],
    ])("level %d, charging %j → %s", async (level, charging, expected) => {
      const { service } = setUp(new FakeDevicePlatform({ battery: { level, charging } }));
      expect(await service.isRemainBattery()).toBe(expected);
    });
  });

  it("counts the level as 25 % in test builds without reading the battery", async () => {
    configure(flavorMaps.local);
    // A level of 3 without charging would give false if it were read, so true shows that the
    // substitute level was used.
    const { service, platform } = setUp(
      new FakeDevicePlatform({ battery: { level: 3, charging: false } }),
    );
    expect(await service.isRemainBattery()).toBe(true);
    expect(platform.batteryReads).toBe(0);
  });

  it("fails when IS_TESTING is not configured", async () => {
    // An unset switch reads as null, neither on nor off, and the service throws instead of
    // choosing a battery rule.
    const { IS_TESTING: _omitted, ...rest } = flavorMaps.devmock;
    configure(rest);
    const { service } = setUp();
    await expect(service.isRemainBattery()).rejects.toThrow("IS_TESTING");
  });
});

describe("getEsimSubscriptionIds", () => {
  // Each id is turned into text, trimmed and read as a decimal, so " 7 " gives 7 and "-1" keeps
  // its sign. Null stays null, distinct from an empty list.
  it.each([
    [
      ["3", "12"],
      [3, 12],
    ],
    [
      [3, 12],
      [3, 12],
    ],
    [
      [" 7 ", "-1"],
      [7, -1],
    ],
    [[], []],
    [null, null],
  ])("reads %j as %j", async (answer, expected) => {
    const { transport, service } = setUp();
    transport.answer("getEsimSubscriptionIds", answer);
    expect(await service.getEsimSubscriptionIds()).toEqual(expected);
  });

  // "0x1f" fails although Number would read it as 31, because the digit pattern is tested first.
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly. The last row answers the
  // bare text "3" instead of a list, so the channel call must refuse it before any id is parsed.
  it.each([[["3", "x"]], [["0x1f"]], [["1.5"]], [[2.5]], [[null]], [["9007199254740993"]], ["3"]])(
    "fails for %j",
    async (answer) => {
      const { transport, service } = setUp();
      transport.answer("getEsimSubscriptionIds", answer);
      await expect(service.getEsimSubscriptionIds()).rejects.toBeInstanceOf(PlatformException);
    },
  );

  it("reports an id beyond the exact integers under the answer check's own platform code", async () => {
    const { transport, service } = setUp();
    // The first id parses, so the error's details carry only the second one, while its message
    // names the kind of value and not the value.
    transport.answer("getEsimSubscriptionIds", ["3", "9007199254740993"]);
    await expect(service.getEsimSubscriptionIds()).rejects.toMatchObject({
      code: "INVALID_RESULT",
      message: "getEsimSubscriptionIds answered a string, expected decimal integers",
      details: "9007199254740993",
    });
  });
});

describe("channel calls", () => {
  it.each([
    [12.5, 12.5],
    [null, null],
  ])("getFreeStorageSpace passes %j on", async (answer, expected) => {
    const { transport, service } = setUp();
    transport.answer("getFreeDiskSpace", answer);
    expect(await service.getFreeStorageSpace()).toBe(expected);
  });

  it("opens the settings screens on the setting channel", async () => {
    const { transport, service } = setUp();
    transport
      .answer("openNetworkSettings", null)
      .answer("openApnSettings", null)
      .answer("openSimSettings", null);
    await service.openNetworkSettings(4);
    await service.openApnSettings();
    await service.openSimSettings();
    expect(transport.calls).toEqual([
      { channel: ChannelNames.setting, method: "openNetworkSettings", args: { subscriptionId: 4 } },
      { channel: ChannelNames.setting, method: "openApnSettings", args: undefined },
      { channel: ChannelNames.setting, method: "openSimSettings", args: undefined },
    ]);
  });

  it("passes a platform error of a call on unchanged", async () => {
    const failure = new PlatformException("BOOM", "settings unavailable");
    const { transport, service } = setUp();
    transport.fail("openSimSettings", failure);
    // Compares by identity: a wrapped or copied error would fail here.
    await expect(service.openSimSettings()).rejects.toBe(failure);
  });

  it("reads version and package facts from the platform", async () => {
    const { service, platform } = setUp();
    expect(await service.getAppVersion()).toBe("1.2.3");
    expect(await service.getPackageInfo()).toEqual(platform.state.packageInfo);
    expect(service.isIPad()).toBe(false);
  });
});
