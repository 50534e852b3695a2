import type { AsyncValue } from "@/core/registry/async_value";

/** Tests on three-shape results whose value may be absent. */
export const EAsyncValue = {
  /**
   * True when the result is not running and holds an error or a value that is
   * not absent. A result whose value is absent (null or undefined) is not
   * finished; a failed one is.
   */
  isFinished<T>(value: AsyncValue<T>): boolean {
    if (value.kind === "loading") return false;
    if (value.kind === "error") return true;
    return value.value !== null && value.value !== undefined;
  },
} as const;
