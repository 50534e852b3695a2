import { PlatformException } from "@/core/platform/method_channel";

// Checks of what the native half answers. An answer of the wrong kind is
// reported as a platform error, like a failed call, so callers handle both
// the same way.

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return `a ${typeof value}`;
}

function invalid(method: string, expected: string, value: unknown): PlatformException {
  return new PlatformException(
    "INVALID_RESULT",
    `${method} answered ${describe(value)}, expected ${expected}`,
    value,
  );
}

/** A boolean answer; null is an error as well. */
export function requireBoolean(method: string, value: unknown): boolean {
  if (typeof value !== "boolean") throw invalid(method, "a boolean", value);
  return value;
}

/** A text answer; null is an error as well. */
export function requireText(method: string, value: unknown): string {
  if (typeof value !== "string") throw invalid(method, "a text", value);
  return value;
}

/** A number answer, or null when the native side has none. */
export function optionalNumber(method: string, value: unknown): number | null {
  if (value === null || typeof value === "number") return value;
  throw invalid(method, "a number or null", value);
}

/** An integer answer, or null when the native side has none. */
export function optionalInteger(method: string, value: unknown): number | null {
  if (value === null || Number.isSafeInteger(value)) return value as number | null;
  throw invalid(method, "an integer or null", value);
}

/** A list answer, or null when the native side has none. */
export function optionalList(method: string, value: unknown): readonly unknown[] | null {
  if (value === null || Array.isArray(value)) return value;
  throw invalid(method, "a list or null", value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Reads one element of a list answer as a decimal integer: the element's text
 * form, blanks around it ignored ("3" and 3 both give 3).
 */
export function parseDecimalInteger(method: string, element: unknown): number {
  const text = String(element).trim();
  const value = DECIMAL_INTEGER.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw invalid(method, "decimal integers", element);
  return value;
}
