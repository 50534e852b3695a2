import type { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import { BffException } from "@/core/domain/exceptions/exceptions";
import { BffErrorMap } from "@/models/bff_error_map";
import { CustomError, type ErrorDetails, isPlainMap } from "@/models/custom_error";
import { readBffCode } from "@/models/read_bff_code";

/** Builds the refined exception from the rebuilt error's details and stack. */
type BffErrorRefinement = (
  details: ErrorDetails | null,
  stack: string | null,
  error: CustomError,
) => CustomErrorException;

/** Refinements keyed by code; a code not listed takes the fallback. */
export type BffErrorTable = Readonly<Record<string, BffErrorRefinement>>;

export interface RefineBffErrorOptions {
  /**
   * Which code picks the table row: the BFF's own code at "details" → "responseData"
   * → "code" (the default; none when unreadable), or the rebuilt error's own `code`.
   */
  readonly by?: "bffCode" | "errorCode";
  /** The exception for a code not in the table, or no code; a `BffException` by default. */
  readonly fallback?: (error: CustomError) => CustomErrorException;
}

/**
 * True when a thrown value is the error map of a failed BFF call: the `BffErrorMap` the data
 * sources throw, or the map itself as a plain object.
 */
export function isBffErrorMap(thrown: unknown): thrown is BffErrorMap | Record<string, unknown> {
  return thrown instanceof BffErrorMap || isPlainMap(thrown);
}

/** A copy of `details` with `key` set to `value` unless the key is already there. */
export function withDetail(
  details: ErrorDetails | null,
  key: string,
  value: unknown,
): ErrorDetails {
  const copy: ErrorDetails = { ...details };
  if (!Object.hasOwn(copy, key)) copy[key] = value;
  return copy;
}

/**
 * What a use case throws for a failure of a BFF call: a thrown error map is rebuilt
 * into a `CustomError` and turned into the exception its code's row builds (or the
 * fallback); anything else is returned unchanged. Use as `throw refineBffError(e, …)`.
 * A map whose fields have the wrong types throws a `TypeError` while being rebuilt.
 */
export function refineBffError(
  thrown: unknown,
  table: BffErrorTable = {},
  options: RefineBffErrorOptions = {},
): unknown {
  if (!isBffErrorMap(thrown)) return thrown;
  const error =
    thrown instanceof BffErrorMap ? new CustomError(thrown.toJson()) : CustomError.fromJson(thrown);
  const key =
    options.by === "errorCode" ? error.code : (readBffCode(error.details?.responseData) ?? null);
  const refine = key !== null && Object.hasOwn(table, key) ? table[key] : undefined;
  if (refine !== undefined) return refine(error.details, error.stack, error);
  return options.fallback ? options.fallback(error) : new BffException(error);
}
