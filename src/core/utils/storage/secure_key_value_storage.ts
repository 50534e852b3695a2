/**
 * Encrypted key/value storage: string keys, string values. Every operation
 * completes (or fails) asynchronously; failures are not swallowed.
 */
export interface SecureKeyValueStorage {
  /** The value under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a missing key is not an error. */
  delete(key: string): Promise<void>;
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
