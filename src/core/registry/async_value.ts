/**
 * The three shapes of an asynchronous result: running (possibly with the
 * previous value), a value, or an error.
 */
export type AsyncValue<T> =
  | { readonly kind: "loading"; readonly previous?: AsyncValue<T> }
  | { readonly kind: "data"; readonly value: T }
  | { readonly kind: "error"; readonly error: unknown };

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous === undefined ? { kind: "loading" } : { kind: "loading", previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: "data", value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { kind: "error", error };
  },
  /** A finished result is a value or an error. */
  isFinished<T>(value: AsyncValue<T>): boolean {
    return value.kind !== "loading";
  },
  valueOf<T>(value: AsyncValue<T>): T | undefined {
    if (value.kind === "data") return value.value;
    if (value.kind === "loading" && value.previous) return AsyncValue.valueOf(value.previous);
    return undefined;
  },
};
