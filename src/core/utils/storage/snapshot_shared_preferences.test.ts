/*
 * Checks the preferences that are loaded into memory once and then read synchronously. A memory
 * backend supplies text or typed values, `open` copies them into the snapshot, and the typed reads
 * are compared with what each stored form should give. Further cases cover unreadable keys, the
 * choice of preference file, writes reaching both the snapshot and the backend, and registration
 * through a registry override.
 */
import { describe, expect, it } from "vitest";
import { createRegistry } from "@/core/registry/registry";
import { sharedPreferencesProvider } from "./shared_preferences";
import {
  openSharedPreferences,
  platformPreferences,
  SnapshotSharedPreferences,
} from "./snapshot_shared_preferences";
import {
  MemoryPreferencesBackend,
  type StoredPreference,
} from "./testing/memory_preferences_backend";

describe("SnapshotSharedPreferences", () => {
  it.each([
    ["true", true, null],
    ["false", false, null],
    ["TRUE", null, null],
    ["12", null, 12],
    ["-3", null, -3],
    ["+4", null, 4],
    ["1.5", null, null],
    ["0x1F", null, null],
    ["", null, null],
    ["99999999999999999999", null, null],
  ])("reads the text %j as boolean %j and integer %j", async (text, bool, int) => {
    const preferences = await SnapshotSharedPreferences.open(
      new MemoryPreferencesBackend({ key: text }),
    );
    // The text comes back unchanged even when a typed read accepts it: "+4" stays "+4" as a string
    // and is 4 as an integer.
    expect(preferences.getString("key")).toBe(text);
    expect(preferences.getBool("key")).toBe(bool);
    // Twenty nines are valid decimal digits but exceed the safe integer range, so the result is
    // null rather than a rounded number.
    expect(preferences.getInt("key")).toBe(int);
  });

  it.each<[string, StoredPreference, boolean | null, number | null]>([
    ["typed true", true, true, null],
    ["typed false", false, false, null],
    ["a typed integer", 12, null, 12],
    ["a typed zero", 0, null, 0],
    ["a typed negative integer", -1, null, -1],
    ["a typed fraction", 1.5, null, null],
    ["a typed integer beyond the safe range", 2 ** 60, null, null],
  ])("reads %s as boolean %j and integer %j, and as no text", async (_label, value, bool, int) => {
    const preferences = await SnapshotSharedPreferences.open(
      new MemoryPreferencesBackend({ key: value }),
    );
    expect(preferences.containsKey("key")).toBe(true);
    // A typed value is present but is not converted to text, so a null from `getString` does not
    // prove that the key is missing.
    expect(preferences.getString("key")).toBeNull();
    expect(preferences.getBool("key")).toBe(bool);
    // 2 ** 60 is a whole number, yet it lies above 2 ** 53 - 1 and is refused just like the
    // fraction 1.5.
    expect(preferences.getInt("key")).toBe(int);
  });

  it("leaves out a key that cannot be read and opens with the rest", async () => {
    const backend = new MemoryPreferencesBackend({ odd: true, plain: "x" });
    // The backend still lists this key but throws when asked for its value, so `open` has to skip
    // it and carry on.
    backend.unreadable.add("odd");
    const preferences = await SnapshotSharedPreferences.open(backend);
    expect(preferences.containsKey("odd")).toBe(false);
    expect(preferences.getString("plain")).toBe("x");
  });

  it.each<[string | null, { group: string } | null]>([
    [null, null],
    ["", null],
    ["  ", null],
    ["OldAppPreferences", { group: "OldAppPreferences" }],
    [" OldAppPreferences ", { group: "OldAppPreferences" }],
  ])("points the plugin at the group %j", async (group, configured) => {
    const calls: { group: string }[] = [];
    const plugin = Object.assign(new MemoryPreferencesBackend({ isAgree: true }), {
      configure: async (options: { group: string }) => {
        calls.push(options);
      },
    });
    const backend = await platformPreferences(group, plugin);
    // A null or blank group must not configure the plugin at all, which leaves it on its own file;
    // other names are passed on trimmed.
    expect(calls).toEqual(configured === null ? [] : [configured]);
    // Reading through the returned object shows that it forwards `keys` and `get` to the plugin.
    expect((await SnapshotSharedPreferences.open(backend)).getBool("isAgree")).toBe(true);
  });

  it("reads a missing key as null of every type", async () => {
    const preferences = await SnapshotSharedPreferences.open(new MemoryPreferencesBackend());
    expect(preferences.containsKey("key")).toBe(false);
    expect([
      preferences.getString("key"),
      preferences.getBool("key"),
      preferences.getInt("key"),
    ]).toEqual([null, null, null]);
  });

  it("sees its own writes at once and persists them", async () => {
    const backend = new MemoryPreferencesBackend({ old: "1" });
    const preferences = await SnapshotSharedPreferences.open(backend);

    // Neither call is awaited yet. Both methods change the snapshot before their first await, so
    // the checks below already see the new state while the backend calls are pending.
    const written = preferences.setString("marker", "2025-04-01T09:00:00.000+09:00");
    const removed = preferences.remove("old");
    expect(preferences.containsKey("marker")).toBe(true);
    expect(preferences.containsKey("old")).toBe(false);
    await Promise.all([written, removed]);
    expect(Object.fromEntries(backend.values)).toEqual({
      marker: "2025-04-01T09:00:00.000+09:00",
    });
  });

  it("is registered by openSharedPreferences with the values loaded", async () => {
    // The override is awaited first because loading is asynchronous, while the registry read and
    // `getBool` below are not.
    const registry = createRegistry({
      overrides: [await openSharedPreferences(new MemoryPreferencesBackend({ isAgree: "true" }))],
    });
    expect(registry.read(sharedPreferencesProvider).getBool("isAgree")).toBe(true);
  });
});
