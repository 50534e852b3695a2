// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the parser cases spell out literal ${NAME} references
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createRegistry } from "@/core/registry/registry";
import {
  type AppEnvironment,
  appEnvironmentProvider,
  EmptyEnvFileError,
  ENVIRONMENT_KEYS,
  EnvFileNotFoundError,
  EnvNotInitializedError,
  environmentOf,
  loadEnvironment,
  MalformedEnvValueError,
  MissingEnvKeyError,
  parseEnvLines,
  type RemoteConfigValues,
  toBoolean,
} from "@/env";
import {
  BRAND_VALUE_KEYS,
  brandValues,
  configurationOf,
  FLAVOR_MAP_KEYS,
  type Flavor,
  Flavors,
  flavorMaps,
} from "@/environments";

/**
 * The closing slash ends the port number, so a prefix match cannot also accept a longer port that
 * begins with the same digits.
 */
const MOCK_ORIGIN = "http://127.0.0.1:4010/";
const SERVICE_END_DESCRIPTION =
  "eSIM開通アプリサービスは終了しました。eSIMを利用開始するための設定方法については以下の「eSIM設定方法」をご確認ください。";
/**
 * The exclusions that all six flavours share. Arrays are compared in order, so the order here has
 * to match the configured text.
 */
const PIXELS = [
  "Google Pixel 3a XL",
  "Google Pixel 3a",
  "Google Pixel 3 XL",
  "Google Pixel 3",
  "Google Pixel 2 XL",
  "Google Pixel 2",
];

/**
 * Replaced by `load` and not reset between tests, so a test has to load its own values before it
 * reads from here or through `readGetter`.
 */
let env: AppEnvironment;

/** Loads `map` with a harmless asset (or the given asset text) into `env`. */
async function load(map: Record<string, string>, asset = "ASSET_ONLY=1"): Promise<void> {
  // The default asset cannot be empty, because an empty one is rejected. It adds `ASSET_ONLY` to
  // the configuration, so a test that compares the whole configuration passes its own asset.
  env = await loadEnvironment(map, async () => asset);
}

describe("parseEnvLines", () => {
  // A '#' starts a comment only when no quote follows it. In `A="x#y" # c # d` the first '#' has a
  // quote after it and stays, the second has none and cuts the line, and the quotes left around
  // x#y are then removed. Expansion sees only names from earlier lines and takes the longest name,
  // so `$Bc` looks up Bc and not B.
  it.each<[string, string[], Record<string, string>]>([
    ["plain pair", ["A=1"], { A: "1" }],
    ["trims key and value", ["  A  =  1  "], { A: "1" }],
    ["drops a leading export", ["export A=1", "export  B = 2"], { A: "1", B: "2" }],
    ["keeps later '=' in the value", ["A=b=c"], { A: "b=c" }],
    ["keeps an empty value", ["A="], { A: "" }],
    ["skips lines without '='", ["JUST_TEXT", "", "   "], {}],
    ["skips an empty key", ["=1", " = 2", "export =3"], {}],
    ["skips a comment line", ["# A=1"], {}],
    ["cuts a trailing comment", ["A=1 # note"], { A: "1" }],
    ["cuts an unquoted value at '#'", ["URL=https://h/p/#frag"], { URL: "https://h/p/" }],
    ["keeps '#' when a quote follows it", ["A=1 # the user's note"], { A: "1 # the user's note" }],
    ["keeps '#' inside double quotes", ['A="x#y"'], { A: "x#y" }],
    ["keeps '#' inside single quotes", ["A='x#y'"], { A: "x#y" }],
    ["cuts at the first '#' with no quote after", ['A="x#y" # c # d'], { A: "x#y" }],
    ["single quotes: unescapes \\' only", ["A='it\\'s \\n $B'"], { A: "it's \\n $B" }],
    ["single quotes: no expansion", ["B=x", "A='$B'"], { B: "x", A: "$B" }],
    ['double quotes: \\" and \\n', ['A="say \\"hi\\"\\nnext"'], { A: 'say "hi"\nnext' }],
    ["double quotes: expansion", ["B=x", 'A="${B}y"'], { B: "x", A: "xy" }],
    ["bare $NAME", ["B=x", "A=$B-$B"], { B: "x", A: "x-x" }],
    ["${NAME} in braces", ["B=x", "A=${B}c"], { B: "x", A: "xc" }],
    ["$NAME takes the longest name", ["B=x", "A=$Bc"], { B: "x", A: "" }],
    ["unknown name expands to nothing", ["A=pre$MISSING/post"], { A: "pre/post" }],
    ["only earlier lines are seen", ["A=$B", "B=x"], { A: "", B: "x" }],
    ["\\$ leaves $NAME in place", ["B=x", "A=\\$B"], { B: "x", A: "$B" }],
    ["\\$ leaves ${NAME} in place", ["B=x", "A=\\${B}"], { B: "x", A: "${B}" }],
    ["'$' without a name stays", ["A=cost $5 ${}"], { A: "cost $5 ${}" }],
    ["unbalanced quote is a plain value", ['A="x'], { A: '"x' }],
    ["first value of a key wins", ["A=1", "A=2"], { A: "1" }],
    ["expansion uses the first value", ["A=1", "A=2", "B=$A"], { A: "1", B: "1" }],
  ])("%s", (_label, lines, expected) => {
    // `toEqual` on objects ignores the order of keys, so these cases fix the values but not the
    // order in which they are returned.
    expect(Object.fromEntries(parseEnvLines(lines))).toEqual(expected);
  });
});

describe("toBoolean", () => {
  // Only the exact texts "0" and "false" and the empty text are false. Nothing is trimmed or
  // lower-cased, so "False", "no" and " false" all count as true.
  it.each([
    ["0", false],
    ["false", false],
    ["", false],
    ["False", true],
    ["FALSE", true],
    ["true", true],
    ["1", true],
    ["no", true],
    [" false", true],
  ])("%j → %s", (text, expected) => {
    expect(toBoolean(text)).toBe(expected);
  });
});

describe("loadEnvironment", () => {
  it("lets the flavour map win over the asset file and expands map values in file lines", async () => {
    // A keeps the map's value over the file's, and C expands to "map-x" from that same value. The
    // CRLF line ends must not leave a carriage return in B or C.
    await load({ A: "map" }, "A=file\r\nB=file\r\nC=${A}-x\r\n");
    expect(Object.fromEntries(env.configuration())).toEqual({ A: "map", B: "file", C: "map-x" });
  });

  describe("takes map values as they are written, never as asset text", () => {
    // Each value holds something the asset parser would change: as an asset line, URL would be cut
    // at '#', PADDED would be trimmed and BREAK would fall into two lines.
    const values = {
      URL: "https://x.example/p#frag",
      PASSWORD: "pa$$word",
      NAMED: "$URL and ${URL}",
      ESCAPED: "\\$URL",
      QUOTED: "'single' and \"double\"",
      PADDED: "  blank around  ",
      COMMENT: "# not a comment",
      BREAK: "two\nlines",
    };

    it.each<[string, () => Promise<AppEnvironment>]>([
      ["loaded with the asset", () => loadEnvironment(values, async () => "ASSET_ONLY=1")],
      ["given to environmentOf", async () => environmentOf(values)],
    ])("%s", async (_label, build) => {
      const configuration = Object.fromEntries((await build()).configuration());
      // A partial match, because the route through the asset also brings in `ASSET_ONLY`.
      expect(configuration).toMatchObject(values);
    });

    it("reads them intact through the typed values and into asset expansions", async () => {
      // The '#cut' belongs to the asset line and is dropped, while the '#frag' in the map's URL
      // stays. The text that `${A}` brings in is not expanded a second time, or "$word" would
      // vanish from it.
      await load({ ...flavorMaps.prd, BFF_URL: values.URL, A: values.PASSWORD }, "B=${A}#cut");
      expect(env.BFF_URL).toBe("https://x.example/p#frag");
      expect(env.configuration().get("B")).toBe("pa$$word");
    });
  });

  it("fails with a file-not-found error when the asset cannot be read", async () => {
    const cause = new Error("missing");
    const failing = loadEnvironment({ A: "1" }, () => Promise.reject(cause));
    await expect(failing).rejects.toBeInstanceOf(EnvFileNotFoundError);
    // The original read error has to stay reachable as `cause`, so that the reason for the failure
    // is not lost.
    await expect(failing).rejects.toMatchObject({ cause });
  });

  it("fails with an empty-file error when the asset is empty", async () => {
    await expect(load({ A: "1" }, "")).rejects.toBeInstanceOf(EmptyEnvFileError);
  });

  it("gives each load its own values", async () => {
    await load({ ...flavorMaps.prd, OTP_INTERVAL: "30" });
    // Holds on to the first environment while `env` is replaced. A value kept in module state
    // would make the last check give 45 instead of 30.
    const first = env;
    expect(first.OTP_INTERVAL).toBe(30);
    await load({ ...flavorMaps.prd, OTP_INTERVAL: "45" });
    expect(env.OTP_INTERVAL).toBe(45);
    expect(first.OTP_INTERVAL).toBe(30);
  });

  it("is read through the registry entry, whose values fail before start-up has filled it", async () => {
    // Getting the entry succeeds; the error comes with the first property read, even when a method
    // is only looked up and not called. Awaiting a value looks up `then` on it, so that one lookup
    // has to get through without an error.
    const unfilled = createRegistry().read(appEnvironmentProvider);
    expect(() => unfilled.BFF_URL).toThrow(EnvNotInitializedError);
    expect(() => unfilled.applyRemoteConfig).toThrow(EnvNotInitializedError);
    // It can still be handed around and awaited without a read.
    await expect(Promise.resolve(unfilled)).resolves.toBe(unfilled);
  });

  it.each(Object.values(Flavors))(
    "accepts the bundled .env asset, which adds and overrides no key of %s",
    async (flavor) => {
      // The unit-test server will not serve ".env" files, so the asset is read from disk here.
      const asset = readFileSync(join(import.meta.dirname, "assets", ".env"), "utf8");
      await load(configurationOf(flavor), asset);
      // Compares the whole configuration, so a single key added by the asset fails the test for
      // that flavour.
      expect(Object.fromEntries(env.configuration())).toEqual(configurationOf(flavor));
    },
  );

  it("hands out a copy of the configuration", async () => {
    await load({ A: "1" });
    // The cast makes `set` available, so the test can change the returned map and show that the
    // environment does not follow.
    const snapshot = env.configuration() as Map<string, string>;
    snapshot.set("A", "changed");
    expect(env.configuration().get("A")).toBe("1");
  });
});

const getterNames: readonly string[] = ENVIRONMENT_KEYS;

/**
 * Runs the getter on whatever `env` holds at the time of the call, by a name known only at run
 * time. An error thrown by the getter reaches the caller unchanged.
 */
function readGetter(name: string): unknown {
  return Reflect.get(env, name);
}

describe("AppEnvironment typed reads", () => {
  it("offers a getter for each of the 25 read keys and each brand value", () => {
    // Relies on the order of `FLAVOR_MAP_KEYS`: the first 25 keys have a typed getter and the
    // other 10 of the 35 do not. A new key with a getter belongs before that boundary, and the
    // number here has to grow with it.
    const readKeys = [...FLAVOR_MAP_KEYS.slice(0, 25), ...BRAND_VALUE_KEYS];
    // Keeps only names without lower-case letters, since configuration keys are written in
    // capitals. Both sides are sorted because arrays are compared in order.
    expect(getterNames.filter((name) => name === name.toUpperCase()).sort()).toEqual(
      [...readKeys].sort(),
    );
  });

  it.each(["SIM_UNLOCK_URL", "CARRIER_DELETE_URL"])(
    "required %s throws when absent",
    async (key) => {
      // Works on a copy, because deleting from the shared flavour map would change it for the
      // tests that follow.
      const map: Record<string, string> = { ...flavorMaps.prd };
      delete map[key];
      await load(map);
      // Loading without the key succeeds; the error belongs to the read. The next check wants the
      // key's name in the message.
      expect(() => readGetter(key)).toThrow(MissingEnvKeyError);
      expect(() => readGetter(key)).toThrow(key);
    },
  );

  it("reads absent optional keys as null, and the service-end flag as false", async () => {
    await load({});
    expect(env.BFF_URL).toBeNull();
    expect(env.AXIOS_TIMEOUT).toBeNull();
    expect(env.IS_TESTING).toBeNull();
    expect(env.IS_EMULATOR).toBeNull();
    expect(env.ESIM_EXCLUDES).toBeNull();
    expect(env.REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE).toBeNull();
    expect(env.REMOTECONFIG_APP_SERVICE_END_FLAG).toBe(false);
  });

  it("uses the integer defaults when the keys are absent", async () => {
    await load({});
    expect(env.DEVICE_CAPACITY_LOWER_LIMIT_MB).toBe(10);
    expect(env.OTP_INTERVAL).toBe(60);
    // The same absent key reads as null through `AXIOS_TIMEOUT`; the default of 10000 exists only
    // in this numeric form.
    expect(env.httpTimeoutMs).toBe(10000);
  });

  // Plain conversions would let several of these through: `Number` turns "0x10" into 16 and "1e3"
  // into 1000, and `parseInt` takes 12 from "12abc". The last one is all digits but too large to
  // be held exactly as a number.
  it.each(["ten", "", "1.5", "0x10", "1e3", "12abc", "99999999999999999999"])(
    "integer value %j is an error at the read",
    async (value) => {
      await load({
        OTP_INTERVAL: value,
        DEVICE_CAPACITY_LOWER_LIMIT_MB: value,
        AXIOS_TIMEOUT: value,
      });
      expect(() => env.OTP_INTERVAL).toThrow(MalformedEnvValueError);
      expect(() => env.DEVICE_CAPACITY_LOWER_LIMIT_MB).toThrow(MalformedEnvValueError);
      expect(() => env.httpTimeoutMs).toThrow(MalformedEnvValueError);
      // This getter hands back the text unparsed, so a malformed value shows up only through
      // `httpTimeoutMs`.
      expect(env.AXIOS_TIMEOUT).toBe(value);
    },
  );

  it("parses decimal integers", async () => {
    await load({
      OTP_INTERVAL: "3",
      DEVICE_CAPACITY_LOWER_LIMIT_MB: "0150",
      AXIOS_TIMEOUT: "2500",
    });
    expect(env.OTP_INTERVAL).toBe(3);
    // A leading zero does not mean octal: "0150" is 150.
    expect(env.DEVICE_CAPACITY_LOWER_LIMIT_MB).toBe(150);
    expect(env.httpTimeoutMs).toBe(2500);
  });

  it("splits lists at comma-blank only", async () => {
    // A blank without a comma and a comma without a blank both stay inside an item, so "a b" and
    // "c,d" come out whole. Device names with blanks depend on this.
    await load({ ESIM_EXCLUDES: "a b, c,d, e" });
    expect(env.ESIM_EXCLUDES).toEqual(["a b", "c,d", "e"]);
  });

  // An empty value differs from an absent one here: `IS_TESTING` reads false when empty but null
  // when the key is missing.
  it.each([
    ["False", true],
    ["0", false],
    ["false", false],
    ["", false],
  ])("boolean keys read %j as %s", async (value, expected) => {
    await load({ IS_TESTING: value, REMOTECONFIG_APP_SERVICE_END_FLAG: value });
    expect(env.IS_TESTING).toBe(expected);
    expect(env.REMOTECONFIG_APP_SERVICE_END_FLAG).toBe(expected);
  });
});

describe("env.applyRemoteConfig", () => {
  // A base in which no text replaces anything. The flag has no such neutral state: false is
  // applied like any fetched value and switches a configured true off.
  const emptyRemote: RemoteConfigValues = {
    serviceEndFlag: false,
    serviceEndNoticeDescription: "",
    serviceEndNoticeTitle: "",
    esimSettingButtonDescription: "",
    esimSettingButtonTitle: "",
    esimSettingUrl: "",
    otherNetworkPossibleTime: "",
    selfNetworkPossibleTime: "",
  };

  // Pairs each fetched text with the key it replaces. The flag is left out because it has no empty
  // form that would keep the configured value, and it has its own test below.
  const textFields: [keyof RemoteConfigValues, string][] = [
    ["serviceEndNoticeDescription", "REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION"],
    ["serviceEndNoticeTitle", "REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE"],
    ["esimSettingButtonDescription", "REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION"],
    ["esimSettingButtonTitle", "REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE"],
    ["esimSettingUrl", "REMOTECONFIG_ESIM_SETTING_URL"],
    ["otherNetworkPossibleTime", "REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME"],
    ["selfNetworkPossibleTime", "REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME"],
  ];

  it.each(textFields)("a fetched %s replaces only %s", async (field, key) => {
    await load(flavorMaps.prd);
    // Taken before the fetched values are applied. Comparing all seven keys afterwards catches a
    // text that lands under the wrong key, such as a title stored as a description.
    const before = new Map(textFields.map(([, k]) => [k, readGetter(k)]));
    env.applyRemoteConfig({ ...emptyRemote, [field]: "remote text" });
    for (const [, otherKey] of textFields) {
      expect(readGetter(otherKey)).toBe(otherKey === key ? "remote text" : before.get(otherKey));
    }
  });

  it("keeps configured texts for empty fetched texts, also when they were never read", async () => {
    await load(flavorMaps.prd);
    // No getter runs before this call, so the texts have to come from the configuration and not
    // from something an earlier read left behind.
    env.applyRemoteConfig(emptyRemote);
    expect(env.REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE).toBe("アプリサービス終了のお知らせ");
    expect(env.REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION).toBe(SERVICE_END_DESCRIPTION);
  });

  it.each<[Flavor, boolean]>([
    ["dev", false],
    ["prd", true],
  ])("the service-end flag of %s follows the fetched %s", async (flavor, fetched) => {
    await load(flavorMaps[flavor]);
    // Each flavour starts with the opposite of the fetched flag: dev goes from true to false, prd
    // from false to true. Without this check the test could pass on a flag that never changed.
    expect(env.REMOTECONFIG_APP_SERVICE_END_FLAG).toBe(!fetched);
    env.applyRemoteConfig({ ...emptyRemote, serviceEndFlag: fetched });
    expect(env.REMOTECONFIG_APP_SERVICE_END_FLAG).toBe(fetched);
  });
});

describe("brand values", () => {
  // Besides the values, this checks that the two key lists do not overlap: a key in both would
  // collapse into one entry and leave the count below the sum of the lists.
  it.each(Object.values(Flavors))(
    "%s gives every brand value, read as configured",
    async (flavor) => {
      expect(Object.keys(brandValues[flavor]).sort()).toEqual([...BRAND_VALUE_KEYS].sort());
      await load(configurationOf(flavor));
      for (const key of BRAND_VALUE_KEYS) {
        // The key is part of the compared pair so that a failure names the value that differs.
        expect([key, readGetter(key)]).toEqual([key, brandValues[flavor][key]]);
      }
      // The brand values never replace a key of the configuration map.
      expect(Object.keys(configurationOf(flavor))).toHaveLength(
        FLAVOR_MAP_KEYS.length + BRAND_VALUE_KEYS.length,
      );
    },
  );
});

describe("flavour maps", () => {
  it.each(Object.values(Flavors))("%s carries exactly the 35 configuration keys", (flavor) => {
    expect(Object.keys(flavorMaps[flavor]).sort()).toEqual([...FLAVOR_MAP_KEYS].sort());
    // Fixes the count as well, so adding a key to both the list and the maps still requires a
    // deliberate change here.
    expect(FLAVOR_MAP_KEYS).toHaveLength(35);
  });

  // The columns are testing, service end and excluded devices. The testing flag stands for three
  // keys at once, which are true only for local; the service-end flag is true only for dev.
  it.each<[Flavor, boolean, boolean, string[]]>([
    ["local", true, false, [...PIXELS, "asus ASUS_X01BDA"]],
    ["dev", false, true, [...PIXELS, "asus ASUS_X01BDA"]],
    ["devmock", false, false, PIXELS],
    ["stg", false, false, [...PIXELS, "asus ASUS_X01BDA"]],
    ["qa", false, false, [...PIXELS, "asus ASUS_X01BDA"]],
    ["prd", false, false, [...PIXELS, "asus ASUS_X01BDA"]],
  ])("%s reads as configured", async (flavor, testing, serviceEnd, excludes) => {
    await load(flavorMaps[flavor]);
    expect(env.IS_TESTING).toBe(testing);
    expect(env.IS_EMULATOR).toBe(testing);
    // `configuration()` gives the raw text, so the expected boolean is turned into "true" or
    // "false" first.
    expect(env.configuration().get("CONNECTION_TEST_FORCE_SUCCESS")).toBe(String(testing));
    expect(env.REMOTECONFIG_APP_SERVICE_END_FLAG).toBe(serviceEnd);
    expect(env.ESIM_EXCLUDES).toEqual(excludes);
    expect(env.AXIOS_TIMEOUT).toBe("10000");
    expect(env.DEVICE_CAPACITY_LOWER_LIMIT_MB).toBe(10);
    expect(env.OTP_INTERVAL).toBe(60);
    // Allows a single host part and then exactly "/api", so neither a longer path nor a closing
    // slash passes.
    expect(env.BFF_URL).toMatch(/^https?:\/\/[^/]+\/api$/);
    // Only local uses the path without ".html"; devmock keeps it although it points at the mock
    // backend as well.
    expect(env.AGREEMENT_DESCRIPTION_URL).toMatch(
      flavor === "local" ? /\/agreement$/ : /\/agreement\.html$/,
    );
    expect(env.SIM_UNLOCK_URL).toMatch(/\/process\/simlock\/$/);
    expect(env.CARRIER_DELETE_URL).toMatch(/\/process\/apn\/ios\/$/);
    // The three campaign addresses share their path and first parameters and differ only in how
    // they end. The `$` in each pattern is what tells them apart, so a swapped pair fails.
    expect(env.HAVIRA_CAMPAIGN_NEW_URL).toMatch(
      /\/campaign\/app\/\?contract=c03&inapp=true&hasoption=true$/,
    );
    expect(env.HAVIRA_CAMPAIGN_SIM_CHANGE_URL).toMatch(
      /\/campaign\/app\/\?contract=c03&inapp=true$/,
    );
    expect(env.HAVIRA_CAMPAIGN_INFO_URL).toMatch(
      /\/campaign\/app\/\?contract=c03&inapp=true&home=true$/,
    );
    expect(env.REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE).toBe("アプリサービス終了のお知らせ");
    expect(env.REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION).toBe(SERVICE_END_DESCRIPTION);
    expect(env.REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE).toBe("eSIM設定方法を確認する");
    expect(env.REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION).toBe("HAVIRA公式サイトに遷移します");
    expect(env.REMOTECONFIG_SELF_NETWORK_POSSIBLE_TIME).toBe("9:00 〜 22:30");
    expect(env.REMOTECONFIG_OTHER_NETWORK_POSSIBLE_TIME).toBe("9:00 〜 20:30");
    expect(env.configuration().get("USE_DEBUGGER_START")).toBe("false");
    expect(env.configuration().get("CONNECTION_TEST_TIMEOUT")).toBe("10");
  });

  it.each<[Flavor, boolean]>([
    ["local", true],
    ["devmock", true],
    ["dev", false],
    ["stg", false],
    ["qa", false],
    ["prd", false],
  ])("%s addresses point at the mock backend: %s", (flavor, mocked) => {
    // The prefix "http" also covers "https", so both kinds are collected; values that are not
    // addresses, such as titles and numbers, are left out.
    const addresses = Object.entries(flavorMaps[flavor]).filter(([, value]) =>
      value.startsWith("http"),
    );
    // A lower bound that keeps the loop below from passing on an empty or nearly empty list.
    expect(addresses.length).toBeGreaterThanOrEqual(18);
    for (const [key, value] of addresses) {
      // Works in both directions: a mocked flavour may not hold an outside address, and the others
      // may not hold a mock one. The others must also use https throughout.
      expect([key, value.startsWith(MOCK_ORIGIN)]).toEqual([key, mocked]);
      if (!mocked) {
        expect([key, value.startsWith("https://")]).toEqual([key, true]);
      }
    }
  });
});
