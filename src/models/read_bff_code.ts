import { isPlainMap } from "./custom_error";

/**
 * The BFF's own error code in the body of a failed call: its "code" text; `null` when the body
 * has none (absent or null); `undefined` when the body cannot be read for one (it is not a map,
 * or its "code" is not a text). Only the transport-error mapping tells the last two apart (an
 * unreadable body is the generic backend error); everywhere else both mean "no BFF code".
 */
export function readBffCode(body: unknown): string | null | undefined {
  if (!isPlainMap(body)) return undefined;
  const code = body.code;
  if (code === undefined || code === null) return null;
  return typeof code === "string" ? code : undefined;
}
