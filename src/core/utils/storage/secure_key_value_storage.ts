/**
 * A stored value that cannot be decrypted: altered, truncated, or sealed with
 * a key the phone no longer has. Names the key, never the content.
 */
export class UnreadableSecureValueError extends Error {
  static {
    UnreadableSecureValueError.prototype.name = "UnreadableSecureValueError";
  }

  constructor(readonly key: string) {
    super(`The encrypted value of "${key}" cannot be read`);
  }
}

/**
 * Encrypted key/value storage: string keys, string values. Every operation
 * completes (or fails) asynchronously; failures are not swallowed.
 */
export interface SecureKeyValueStorage {
  /**
   * The value under `key`, or null when there is none. A value that is stored
   * but does not decrypt fails with `UnreadableSecureValueError`.
   */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a missing key is not an error. */
  delete(key: string): Promise<void>;
  /** Every stored key, whether its value can be read or not. */
  keys(): Promise<string[]>;
  /** Every stored key with its value. */
  readAll(): Promise<Record<string, string>>;
  /** Removes every key of this storage. */
  deleteAll(): Promise<void>;
  /**
   * Gets what the first operation needs (a key, a connection) ahead of it, so that the first
   * operation starts sooner; the operations work without it, and a failure here is tried again
   * by them.
   */
  prepare?(): Promise<void>;
}
