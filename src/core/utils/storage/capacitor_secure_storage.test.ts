/*
 * Runs the storage adapter against an in-memory plugin. One part follows values through write,
 * read, listing and deletion; the other makes the plugin reject a read and checks which codes
 * become `UnreadableSecureValueError`.
 */
import { describe, expect, it } from "vitest";
import { CapacitorSecureStorage, type SecureStoragePluginPort } from "./capacitor_secure_storage";
import { UnreadableSecureValueError } from "./secure_key_value_storage";

/**
 * Like the port it implements, it answers null for a missing key and false when there was nothing
 * to remove.
 */
class FakePlugin implements SecureStoragePluginPort {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    return this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
  async clear() {
    this.values.clear();
  }
}

describe("CapacitorSecureStorage", () => {
  it("keeps values as the exact text through the plugin's text calls", async () => {
    const plugin = new FakePlugin();
    const storage = new CapacitorSecureStorage(plugin);
    await storage.write("esimOpenStartedAt", "2025-04-01T00:30:00.000Z");
    await storage.write("user", "{}");
    // Looks into the plugin's own map, since a conversion undone on reading would not show through
    // `read`.
    expect(plugin.values.get("esimOpenStartedAt")).toBe("2025-04-01T00:30:00.000Z");
    expect(await storage.read("esimOpenStartedAt")).toBe("2025-04-01T00:30:00.000Z");
    expect(await storage.read("missing")).toBeNull();
    expect(await storage.readAll()).toEqual({
      esimOpenStartedAt: "2025-04-01T00:30:00.000Z",
      user: "{}",
    });
    await storage.delete("user");
    // Deleting an absent key must resolve quietly.
    await storage.delete("missing");
    expect(await storage.readAll()).toEqual({ esimOpenStartedAt: "2025-04-01T00:30:00.000Z" });
    await storage.deleteAll();
    expect(plugin.values.size).toBe(0);
  });
});

describe("CapacitorSecureStorage reads the plugin cannot open", () => {
  it.each([
    ["invalidData", true],
    ["osError", true],
    ["unknownError", false],
  ])("a rejection with code %s is an unreadable value: %s", async (code, unreadable) => {
    const plugin = new FakePlugin();
    // Replaces the method on this instance only; the rejection carries its code as a property,
    // which is where the adapter looks.
    plugin.getItem = () => Promise.reject(Object.assign(new Error("rejected"), { code }));
    const read = new CapacitorSecureStorage(plugin).read("user");
    // Any other code must pass through with the original error.
    if (unreadable) await expect(read).rejects.toBeInstanceOf(UnreadableSecureValueError);
    else await expect(read).rejects.toMatchObject({ code });
  });
});
