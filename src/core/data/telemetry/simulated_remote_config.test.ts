/*
 * Checks how the simulated remote configuration picks and converts a value. Defaults are set
 * first, a fetch then makes the phone's values active, and reads prefer the active value over the
 * default. The state comes in through a callback, which lets a test change the phone between two
 * fetches.
 */
import { describe, expect, it } from "vitest";
import { SimulatedRemoteConfig } from "./simulated_remote_config";

describe("SimulatedRemoteConfig", () => {
  // Columns: label, remote values, key to read, expected text, expected flag.
  it.each([
    [
      "a remote text",
      { esim_setting_url: "https://r.test" },
      "esim_setting_url",
      "https://r.test",
      false,
    ],
    [
      'a remote "on" read as a flag',
      { app_service_end_flag: "on" },
      "app_service_end_flag",
      "on",
      true,
    ],
    [
      "a remote boolean read as text",
      { app_service_end_flag: true },
      "app_service_end_flag",
      "true",
      true,
    ],
    [
      "a remote text read as a flag",
      { app_service_end_flag: "false" },
      "app_service_end_flag",
      "false",
      false,
    ],
    ["a key not set remotely: its default", {}, "app_service_end_flag", "true", true],
    ["a key with neither", {}, "unknown_key", "", false],
  ])("answers %s", async (_label, values, key, text, flag) => {
    const config = new SimulatedRemoteConfig(() => ({ fetchFails: false, values }));
    // The default is true, so the row with the remote text "false" passes only if the remote value
    // wins over it.
    await config.setDefaults({ app_service_end_flag: true });
    await config.fetchAndActivate();
    expect(await config.getString(key)).toBe(text);
    expect(await config.getBoolean(key)).toBe(flag);
  });

  it("reads the phone's state at fetch time, and a failed fetch keeps the active set", async () => {
    let state = {
      fetchFails: false,
      values: { esim_setting_url: "first" } as Record<string, string>,
    };
    // The callback reads the variable, not a fixed object, so the reassignment below is seen by
    // the next fetch.
    const config = new SimulatedRemoteConfig(() => state);
    await config.fetchAndActivate();
    state = { fetchFails: true, values: { esim_setting_url: "second" } };
    // The failing fetch throws before it replaces the active set, so "first" stays readable and
    // "second" is not taken over.
    await expect(config.fetchAndActivate()).rejects.toThrow("simulated phone");
    expect(await config.getString("esim_setting_url")).toBe("first");
  });

  it("answers defaults when there is no simulated phone", async () => {
    const config = new SimulatedRemoteConfig(() => undefined);
    await config.setDefaults({ esim_setting_url: "configured" });
    await config.fetchAndActivate();
    expect(await config.getString("esim_setting_url")).toBe("configured");
  });
});
