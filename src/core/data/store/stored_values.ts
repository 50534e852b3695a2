import type { PendingDownloadMark } from "@/core/domain/store/store_repository";
import { isPlainMap } from "@/models/custom_error";
import { UserImpl } from "@/models/user_impl";

// How the texts of the encrypted storage read as values: a text that cannot be read gives the
// key's default.

const NO_SUBSCRIPTION_ID = -1;

/** A mark that cannot be read (or only in part) still says a download was asked for. */
const UNREADABLE_MARK: PendingDownloadMark = { idsBefore: [], askedAt: null };

/** The stored mark of a download in flight; null when none is stored. */
export function decodePendingDownload(text: string | null): PendingDownloadMark | null {
  if (text === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return UNREADABLE_MARK;
  }
  if (!isPlainMap(decoded)) return UNREADABLE_MARK;
  const ids = decoded.subscriptionIdsBefore;
  const at = typeof decoded.askedAt === "string" ? new Date(decoded.askedAt) : null;
  return {
    idsBefore: Array.isArray(ids) ? ids.filter((id): id is number => Number.isSafeInteger(id)) : [],
    askedAt: at === null || Number.isNaN(at.getTime()) ? null : at,
  };
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The stored user text is not a record. Carries none of the stored text, so
 * that no customer data reaches a crash report.
 */
export class UnreadableStoredUserError extends Error {
  static {
    UnreadableStoredUserError.prototype.name = "UnreadableStoredUserError";
  }

  constructor() {
    super('The stored "user" value is not a JSON object of text fields');
  }
}

/**
 * No value of the encrypted store decrypts: its key is gone (a backup restored onto a new
 * phone). Carries only how many values there were.
 */
export class UnreadableSecureStoreError extends Error {
  static {
    UnreadableSecureStoreError.prototype.name = "UnreadableSecureStoreError";
  }

  constructor(readonly valueCount: number) {
    super(`None of the ${valueCount} encrypted values can be read; the store starts empty`);
  }
}

/**
 * The stored user record, or null when the text is not a JSON object whose
 * order number is a text (a missing or null field reads as the empty text).
 */
export function decodeUser(text: string): UserImpl | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return isPlainMap(decoded) ? UserImpl.fromJson(decoded) : null;
  } catch {
    return null;
  }
}

/** The stored subscription id; -1 when missing or not a decimal integer. */
export function decodeInteger(text: string | null): number {
  if (text === null || !DECIMAL_INTEGER.test(text)) return NO_SUBSCRIPTION_ID;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : NO_SUBSCRIPTION_ID;
}
