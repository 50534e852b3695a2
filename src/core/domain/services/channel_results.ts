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
