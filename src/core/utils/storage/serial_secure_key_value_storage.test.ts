/*
 * Checks that operations on a wrapped storage run one at a time, that an error reaches only its
 * own caller, and that a load is shared once it succeeds and retried after it fails. The tests
 * wrap an in-memory storage, make one of its methods or the loader wait or reject, and observe the
 * outcome through the wrapper.
 */
import { describe, expect, it, vi } from "vitest";
import type { SecureKeyValueStorage } from "./secure_key_value_storage";
import { SerialSecureKeyValueStorage } from "./serial_secure_key_value_storage";
import { MemorySecureStorage } from "./testing/memory_secure_storage";

/**
 * Lets a test decide when a waiting operation may go on. A promise runs its executor
 * synchronously, so `release` is already the real resolver when the object is returned.
 */
function deferred() {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

describe("SerialSecureKeyValueStorage", () => {
  it("finishes each operation before the next one starts, in call order", async () => {
    const inner = new MemorySecureStorage({ isAgree: "true" });
    const { gate, release } = deferred();
    // Bound before the method is replaced, because the replacement still calls the original with
    // `inner` as its `this`.
    const slowWipe = inner.deleteAll.bind(inner);
    inner.deleteAll = async () => {
      await gate;
      await slowWipe();
    };
    const storage = new SerialSecureKeyValueStorage(async () => inner);

    const wipe = storage.deleteAll();
    const write = storage.write("showedCompletionNoticeModal", "true");
    const read = storage.read("showedCompletionNoticeModal");
    // All three calls are made while the deletion waits at the gate. Without the queue the write
    // would land first and then be wiped, and `readAll` would come back empty.
    release();
    await Promise.all([wipe, write]);
    expect(await read).toBe("true");
    expect(await storage.readAll()).toEqual({ showedCompletionNoticeModal: "true" });
  });

  it("fails only the caller of a failed operation", async () => {
    const inner = new MemorySecureStorage();
    inner.write = vi.fn().mockRejectedValueOnce(new Error("locked"));
    const storage = new SerialSecureKeyValueStorage(async () => inner);

    await expect(storage.write("a", "1")).rejects.toThrow("locked");
    // The rejected write stored nothing, so null here also shows that the queue went on after the
    // failure.
    await expect(storage.read("a")).resolves.toBeNull();
  });

  it("loads the storage once, and again after a failed load", async () => {
    const inner: SecureKeyValueStorage = new MemorySecureStorage({ a: "1" });
    const load = vi
      .fn<() => Promise<SecureKeyValueStorage>>()
      .mockRejectedValueOnce(new Error("no key store"))
      .mockResolvedValue(inner);
    const storage = new SerialSecureKeyValueStorage(load);

    await expect(storage.read("a")).rejects.toThrow("no key store");
    expect(await storage.read("a")).toBe("1");
    expect(await storage.read("a")).toBe("1");
    // One failed load and one successful one; the third read reuses the storage the second
    // obtained.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("prepares the loaded storage; the operations load it again after a failed prepare", async () => {
    const inner = new MemorySecureStorage({ a: "1" });
    const prepare = vi.fn(async () => {});
    const load = vi
      .fn<() => Promise<SecureKeyValueStorage>>()
      .mockRejectedValueOnce(new Error("no key store"))
      .mockResolvedValue(Object.assign(inner, { prepare }));
    const storage = new SerialSecureKeyValueStorage(load);

    await expect(storage.prepare()).rejects.toThrow("no key store");
    expect(await storage.read("a")).toBe("1");
    await storage.prepare();
    // The first `prepare` failed while loading and never reached the inner one, and reading does
    // not call it.
    expect(prepare).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
