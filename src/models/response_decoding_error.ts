import { z } from "zod/mini";

/**
 * A BFF answer that does not have the shape of its record: not a JSON object, a required field
 * missing or null, a value of the wrong type or outside its enumeration. It is a type error on
 * purpose, so the data sources let it pass instead of turning it into an error record.
 */
export class ResponseDecodingError extends TypeError {
  /** The record that failed to decode, e.g. "QRResponse". */
  readonly record: string;
  /** One line per problem: the JSON path and what was wrong there. */
  readonly problems: readonly string[];

  constructor(record: string, problems: readonly string[], options?: { cause?: unknown }) {
    super(`${record} could not be decoded: ${problems.join("; ")}`, options);
    this.name = "ResponseDecodingError";
    this.record = record;
    this.problems = problems;
  }
}

function describeIssues(error: z.core.$ZodError): string[] {
  return error.issues.map((issue) => {
    const path = issue.path.length === 0 ? "(body)" : issue.path.map(String).join(".");
    return `${path}: ${issue.message}`;
  });
}

/** Decodes `json` with `schema`, or throws a {@link ResponseDecodingError} naming `record`. */
export function decodeResponse<T>(schema: z.ZodMiniType<T>, json: unknown, record: string): T {
  const result = schema.safeParse(json);
  if (!result.success) {
    throw new ResponseDecodingError(record, describeIssues(result.error), { cause: result.error });
  }
  return result.data;
}

/**
 * What decoding puts in place of a missing or null field, by schema. The decoders below register
 * themselves here so that a description of the wire form (the BFF's API document) can say so.
 */
export const decodedDefaults = z.registry<{ readonly decodedDefault: unknown }>();

function withDefault<S extends z.core.$ZodType>(schema: S, value: unknown): S {
  decodedDefaults.add(schema, { decodedDefault: value });
  return schema;
}

/** A text that decodes a missing or null value as the empty text. */
export const textOrEmpty = () =>
  withDefault(
    z.pipe(
      z.nullish(z.string()),
      z.transform((value) => value ?? ""),
    ),
    "",
  );

/** A boolean that decodes a missing or null value as false. */
export const booleanOrFalse = () =>
  withDefault(
    z.pipe(
      z.nullish(z.boolean()),
      z.transform((value) => value ?? false),
    ),
    false,
  );

/** A text that decodes a missing value as null. */
export const textOrNull = () =>
  withDefault(
    z.pipe(
      z.nullish(z.string()),
      z.transform((value) => value ?? null),
    ),
    null,
  );
