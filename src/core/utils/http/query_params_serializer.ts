/** A query parameter value the BFF client can send. */
type QueryValue = string | number | boolean | null | undefined;

function encodePair(key: string, value: QueryValue): string | null {
  if (value === undefined) return null;
  const encodedKey = encodeURIComponent(key);
  // A null value is sent as the bare key, without "=" (the PUT "/v1/open" query ends in "&os").
  if (value === null) return encodedKey;
  if (typeof value === "number" && !Number.isFinite(value)) {
    throw new TypeError(`Query parameter ${key} is not a finite number: ${value}`);
  }
  return `${encodedKey}=${encodeURIComponent(String(value))}`;
}

function isQueryValue(value: unknown): value is QueryValue {
  return (
    value === null ||
    value === undefined ||
    typeof value === "string" ||
    typeof value === "number" ||
    typeof value === "boolean"
  );
}

/**
 * Writes query parameters in their insertion order. A null value becomes the bare key, an
 * undefined one is left out, an array repeats its key once per element ("k=a&k=b"). Nested
 * objects are a programming error and throw.
 */
export function serializeQueryParams(params: unknown): string {
  if (params === null || params === undefined) return "";
  if (params instanceof URLSearchParams) return params.toString();
  if (typeof params !== "object") {
    throw new TypeError(`Query parameters must be an object, got ${typeof params}`);
  }
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const element of values) {
      if (!isQueryValue(element)) {
        throw new TypeError(`Query parameter ${key} has an unsupported value`);
      }
      const pair = encodePair(key, element);
      if (pair !== null) pairs.push(pair);
    }
  }
  return pairs.join("&");
}
