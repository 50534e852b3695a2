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
}
