import type { ReportNonFatal } from "@/core/domain/services/non_fatal_reporter";
import {
  type SecureKeyValueStorage,
  UnreadableSecureValueError,
} from "@/core/utils/storage/secure_key_value_storage";
import { UnreadableSecureStoreError } from "./stored_values";

/**
 * Reads of the encrypted store in which a value that does not decrypt costs
 * only itself: it reads as missing, and is removed and reported once, by its
 * key and never its content. Those met during the start-up reads wait for
 * `dropAfterStartup`, which can tell a single damaged value from a store of
 * which nothing decrypts (a backup restored onto a new phone, whose key store
 * does not travel with it); a later one goes at once.
 */
/** What a report says the app was doing: the start-up reads, or a read after them. */
const AT_START = "loading the session store";
const LATER = "reading the session store";

export class UnreadableValues {
  /** Keys whose value did not decrypt during the start-up reads, until `dropAfterStartup`. */
  private readonly atStart = new Set<string>();
  private startupReadsDone = false;

  constructor(
    private readonly secure: SecureKeyValueStorage,
    private readonly reportNonFatal: ReportNonFatal,
  ) {}

  /** The stored text; null when missing or when it does not decrypt. */
  async read(key: string): Promise<string | null> {
    try {
      return await this.secure.read(key);
    } catch (error) {
      if (!(error instanceof UnreadableSecureValueError)) throw error;
      if (this.startupReadsDone) await this.drop(key, LATER).catch(() => {});
      else this.atStart.add(key);
      return null;
    }
  }

  /**
   * After the start-up reads: every value that did not decrypt is removed and reported, one
   * report naming each key. When no stored value decrypts at all, the whole store goes with one
   * report, as a first start. A failure here is reported: start-up goes on with the values read.
   */
  async dropAfterStartup(): Promise<void> {
    this.startupReadsDone = true;
    const unreadable = this.atStart;
    if (unreadable.size === 0) return;
    try {
      if (!(await this.anyOtherReadable(unreadable)) && unreadable.size > 1) {
        await this.secure.deleteAll();
        this.reportNonFatal(new UnreadableSecureStoreError(unreadable.size), AT_START);
      } else {
        for (const key of unreadable) await this.drop(key, AT_START);
      }
    } catch (error) {
      this.reportNonFatal(error, AT_START);
    } finally {
      unreadable.clear();
    }
  }

  /**
   * Whether a stored key outside `unreadable` decrypts; the ones that do not join it. Stops at
   * the first readable one (the values not probed are dealt with when they are read).
   */
  private async anyOtherReadable(unreadable: Set<string>): Promise<boolean> {
    for (const key of await this.secure.keys()) {
      if (unreadable.has(key)) continue;
      try {
        await this.secure.read(key);
        return true;
      } catch (error) {
        if (!(error instanceof UnreadableSecureValueError)) throw error;
        unreadable.add(key);
      }
    }
    return false;
  }

  private async drop(key: string, reason: string): Promise<void> {
    await this.secure.delete(key);
    this.reportNonFatal(new UnreadableSecureValueError(key), reason);
  }
}
