import { loadOnce } from "@/core/utils/load_once";
import { type CryptoKeyStore, IndexedDbKeyStore } from "./indexed_db_key_store";
import { type SecureKeyValueStorage, UnreadableSecureValueError } from "./secure_key_value_storage";

const IV_BYTES = 12;
const TAG_BYTES = 16;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * Encrypted storage of the web build. Each value is sealed with AES-GCM
 * (256-bit key, a fresh 12-byte iv per write, the key name as additional data
 * so a value moved to another key does not open) and kept in `localStorage`
 * as base64 of iv + ciphertext under `havira.secure.<key>`. The key is
 * generated once as non-extractable and kept in IndexedDB. When no key is
 * stored, a new one is made; values sealed with the lost key stay where they
 * are and read as unreadable, as on a phone restored from a backup, and the
 * store decides what becomes of them.
 */
export class WebCryptoSecureStorage implements SecureKeyValueStorage {
  static readonly prefix = "havira.secure.";

  /** The key, loaded (or made) by the first operation; a failed load is tried again by the next. */
  private readonly cryptoKey = loadOnce(() => this.loadOrCreateKey());

  constructor(
    private readonly keyStore: CryptoKeyStore,
    private readonly storage: Storage = localStorage,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  static open(): WebCryptoSecureStorage {
    return new WebCryptoSecureStorage(new IndexedDbKeyStore());
  }

  async prepare(): Promise<void> {
    await this.cryptoKey();
  }

  async read(key: string): Promise<string | null> {
    const cryptoKey = await this.cryptoKey();
    const sealed = this.storage.getItem(WebCryptoSecureStorage.prefix + key);
    return sealed === null ? null : this.open(cryptoKey, key, sealed);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const bytes = new Uint8Array(IV_BYTES + sealed.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(sealed), IV_BYTES);
    this.storage.setItem(WebCryptoSecureStorage.prefix + key, toBase64(bytes));
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(WebCryptoSecureStorage.prefix + key);
  }

  async keys(): Promise<string[]> {
    return this.storedKeys();
  }

  async readAll(): Promise<Record<string, string>> {
    const cryptoKey = await this.cryptoKey();
    const entries: Record<string, string> = {};
    for (const key of this.storedKeys()) {
      const sealed = this.storage.getItem(WebCryptoSecureStorage.prefix + key);
      if (sealed !== null) entries[key] = await this.open(cryptoKey, key, sealed);
    }
    return entries;
  }

  async deleteAll(): Promise<void> {
    for (const key of this.storedKeys())
      this.storage.removeItem(WebCryptoSecureStorage.prefix + key);
  }

  private async open(cryptoKey: CryptoKey, key: string, sealed: string): Promise<string> {
    try {
      const bytes = fromBase64(sealed);
      if (bytes.byteLength < IV_BYTES + TAG_BYTES) throw new UnreadableSecureValueError(key);
      const plain = await this.subtle.decrypt(
        {
          name: "AES-GCM",
          iv: bytes.subarray(0, IV_BYTES),
          additionalData: new TextEncoder().encode(key),
        },
        cryptoKey,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new UnreadableSecureValueError(key);
    }
  }

  /** Keys of this storage, without the prefix. */
  private storedKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(WebCryptoSecureStorage.prefix)) {
        keys.push(name.slice(WebCryptoSecureStorage.prefix.length));
      }
    }
    return keys;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.keyStore.load();
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    return this.keyStore.addIfAbsent(created);
  }
}
