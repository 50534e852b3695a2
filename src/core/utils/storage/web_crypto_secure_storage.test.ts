/*
 * Runs the encrypted storage against Web Crypto and `localStorage` themselves, replacing only the
 * key store with one in memory. Browser storage is cleared and a new key store and storage are
 * built before each test, so the first operation that needs a key has to generate it. Two storages
 * on one key store behave like the same browser after a reload. Storages on different key stores
 * share just `localStorage`, which is how a lost key and a second tab are played out. Two helpers
 * unpack and repack the sealed bytes so that tests can measure or damage them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CryptoKeyStore } from "./indexed_db_key_store";
import { UnreadableSecureValueError } from "./secure_key_value_storage";
import { WebCryptoSecureStorage } from "./web_crypto_secure_storage";

/** IndexedDB stand-in: keeps the CryptoKey object itself, as structured cloning would. */
class MemoryKeyStore implements CryptoKeyStore {
  key: CryptoKey | null = null;
  /** A key another tab stored between our load and our add. */
  racingKey: CryptoKey | null = null;
  /**
   * Records each key offered, whether or not it was kept, so its length counts how many keys were
   * generated.
   */
  readonly added: CryptoKey[] = [];

  async load(): Promise<CryptoKey | null> {
    return this.key;
  }

  /**
   * Returns the key that ended up stored, which need not be the one passed in. `racingKey` is put
   * in place first, so `??=` then leaves it alone and the offered key loses.
   */
  async addIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.added.push(key);
    if (this.racingKey) this.key = this.racingKey;
    this.key ??= key;
    return this.key;
  }
}

const PREFIX = "havira.secure.";
const USER = '{"orderNumber":"ORDER-98765","contractType":"simChange","sessionId":"","msn":""}';

function sealedBytes(key: string): Uint8Array {
  const text = localStorage.getItem(PREFIX + key) ?? "";
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function putSealed(key: string, bytes: Uint8Array): void {
  localStorage.setItem(PREFIX + key, btoa(String.fromCharCode(...bytes)));
}

let keys: MemoryKeyStore;
let storage: WebCryptoSecureStorage;

beforeEach(() => {
  localStorage.clear();
  keys = new MemoryKeyStore();
  storage = new WebCryptoSecureStorage(keys);
});

describe("WebCryptoSecureStorage", () => {
  it.each([
    ["the empty text", ""],
    ["a user record", USER],
    ["Japanese text", "不明な業務区分を検知しました"],
    ["an ISO date-time", "2025-04-01T09:30:15.250+09:00"],
  ])("reads back %s, also through a new instance on the same key", async (_, value) => {
    await storage.write("user", value);
    expect(await storage.read("user")).toBe(value);
    // The second instance has no state from the first; it can succeed only through the shared key
    // store and `localStorage`.
    expect(await new WebCryptoSecureStorage(keys).read("user")).toBe(value);
  });

  it("reads a missing key as null", async () => {
    expect(await storage.read("isAgree")).toBeNull();
  });

  it("keeps nothing of the customer's readable in browser storage", async () => {
    await storage.write("user", USER);
    await storage.write("currentPage", "/esim_setting_page");
    // Flattening the entries puts names and values into one text, so a leak through an entry's
    // name would be found too.
    const raw = Object.entries(localStorage).flat().join("\n");
    expect(raw).not.toContain("ORDER-98765");
    expect(raw).not.toContain("simChange");
    expect(raw).not.toContain("esim_setting_page");
    expect(Object.keys(localStorage).sort()).toEqual([`${PREFIX}currentPage`, `${PREFIX}user`]);
  });

  it("seals with a fresh 12-byte iv and a 16-byte tag on every write", async () => {
    await storage.write("isAgree", "true");
    const first = localStorage.getItem(`${PREFIX}isAgree`);
    await storage.write("isAgree", "true");
    const second = localStorage.getItem(`${PREFIX}isAgree`);
    expect(second).not.toBe(first);
    // AES-GCM ciphertext is as long as its plaintext, so "true" takes 12 + 4 + 16 = 32 bytes.
    expect(sealedBytes("isAgree")).toHaveLength(12 + "true".length + 16);
  });

  it("generates one non-extractable AES-GCM 256 key", async () => {
    await storage.write("a", "1");
    await storage.write("b", "2");
    expect(keys.added).toHaveLength(1);
    const [key] = keys.added as [CryptoKey];
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: "AES-GCM", length: 256 });
    expect([...key.usages].sort()).toEqual(["decrypt", "encrypt"]);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("prepare gets the key the operations then use, without making a second one", async () => {
    await storage.prepare();
    expect(keys.added).toHaveLength(1);
    await storage.write("a", "1");
    expect(await storage.read("a")).toBe("1");
    expect(keys.added).toHaveLength(1);
  });

  // Each case fails at a different point: the altered byte at authentication, the 20 bytes at the
  // minimum length of 12 + 16 = 28, the bad text in `atob`, and the moved value because the key
  // name is its additional data.
  it.each([
    [
      "an altered byte",
      () => {
        const bytes = sealedBytes("user");
        // Flips the lowest bit of the last byte, which belongs to the authentication tag.
        bytes.set([(bytes.at(-1) ?? 0) ^ 1], bytes.length - 1);
        putSealed("user", bytes);
      },
    ],
    ["a truncated value", () => putSealed("user", sealedBytes("user").subarray(0, 20))],
    ["text that is not base64", () => localStorage.setItem(`${PREFIX}user`, "not base64!")],
    [
      "a value moved from another key",
      () => localStorage.setItem(`${PREFIX}user`, localStorage.getItem(`${PREFIX}other`) ?? ""),
    ],
  ])("refuses %s", async (_, spoil) => {
    await storage.write("user", USER);
    // The last case copies this value. It has the same text and the same encryption key, so only
    // the key name can make it fail.
    await storage.write("other", USER);
    spoil();
    await expect(storage.read("user")).rejects.toBeInstanceOf(UnreadableSecureValueError);
  });

  it("cannot open values sealed under another key", async () => {
    await storage.write("user", USER);
    const otherKeys = new MemoryKeyStore();
    otherKeys.key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await expect(new WebCryptoSecureStorage(otherKeys).read("user")).rejects.toBeInstanceOf(
      UnreadableSecureValueError,
    );
  });

  it("reads and deletes all of its own values and nothing else", async () => {
    // An entry without the storage's prefix; it must be absent from `readAll` and survive
    // `deleteAll`.
    localStorage.setItem("CapacitorStorage.isAgree", "true");
    await storage.write("isAgree", "true");
    await storage.write("currentPage", "/esim_check_page");
    expect(await storage.readAll()).toEqual({ isAgree: "true", currentPage: "/esim_check_page" });

    await storage.delete("isAgree");
    expect(await storage.readAll()).toEqual({ currentPage: "/esim_check_page" });
    await storage.deleteAll();
    expect(await storage.readAll()).toEqual({});
    expect(Object.keys(localStorage)).toEqual(["CapacitorStorage.isAgree"]);
  });

  it("keeps values sealed under a lost key, listed and unreadable, when it makes a new one", async () => {
    await storage.write("user", USER);
    // Has an empty key store but the same `localStorage`. Its first read generates a new key and
    // fails on the old value without removing it; the later write replaces that value.
    const afterKeyLoss = new WebCryptoSecureStorage(new MemoryKeyStore());
    await expect(afterKeyLoss.read("user")).rejects.toBeInstanceOf(UnreadableSecureValueError);
    expect(await afterKeyLoss.keys()).toEqual(["user"]);
    await afterKeyLoss.write("user", USER);
    expect(await afterKeyLoss.read("user")).toBe(USER);
  });

  it("uses the key another tab stored first and keeps the values sealed with it", async () => {
    await storage.write("user", USER);
    const racing = new MemoryKeyStore();
    // `load` still finds nothing, so the latecomer generates a key and is handed this one by
    // `addIfAbsent`. Reading with its own key would be refused.
    racing.racingKey = keys.key;
    const latecomer = new WebCryptoSecureStorage(racing);
    expect(await latecomer.read("user")).toBe(USER);
  });
});
