// Parsing of the bundled ".env" asset: key=value lines, quotes, comments and $NAME expansion.

const QUOTE_CHARS = /['"]/;
const EXPANSION = /(\\?)\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g;

/**
 * Drops a trailing comment: the first `#` after which the rest of the line holds no quote
 * character. A `#` inside a quoted value (a quote follows it) is therefore kept, while a `#`
 * in an unquoted value cuts the value there.
 */
function stripComment(line: string): string {
  for (let index = line.indexOf("#"); index !== -1; index = line.indexOf("#", index + 1)) {
    if (!QUOTE_CHARS.test(line.slice(index + 1))) {
      return line.slice(0, index);
    }
  }
  return line;
}

function isEnclosedIn(value: string, quote: string): boolean {
  return value.length >= 2 && value.startsWith(quote) && value.endsWith(quote);
}

/** Replaces `$NAME` and `${NAME}` by values parsed so far; `\$` protects a dollar sign. */
function expandVariables(value: string, parsed: ReadonlyMap<string, string>): string {
  const expanded = value.replace(
    EXPANSION,
    (match: string, backslash: string, braced: string | undefined, bare: string | undefined) => {
      if (backslash !== "") {
        return match;
      }
      const name = braced ?? bare ?? "";
      return parsed.get(name) ?? "";
    },
  );
  return expanded.replaceAll("\\$", "$");
}

function parseValue(rawValue: string, parsed: ReadonlyMap<string, string>): string {
  if (isEnclosedIn(rawValue, "'")) {
    return rawValue.slice(1, -1).replaceAll("\\'", "'");
  }
  let value = rawValue;
  if (isEnclosedIn(rawValue, '"')) {
    value = rawValue.slice(1, -1).replaceAll('\\"', '"').replaceAll("\\n", "\n");
  }
  return expandVariables(value, parsed);
}

/**
 * Parses key=value lines after the `earlier` values (taken as they are, never parsed).
 * Earlier values win: a key seen again later is ignored, and `$NAME` expansions only see the
 * `earlier` values and the keys from earlier lines.
 */
export function parseEnvLines(
  lines: readonly string[],
  earlier: ReadonlyMap<string, string> = new Map(),
): Map<string, string> {
  const parsed = new Map(earlier);
  for (const rawLine of lines) {
    const line = stripComment(rawLine).trim();
    const separator = line.indexOf("=");
    if (line === "" || separator === -1) {
      continue;
    }
    let keyPart = line.slice(0, separator);
    if (keyPart.startsWith("export ")) {
      keyPart = keyPart.slice("export ".length);
    }
    const key = keyPart.trim();
    if (key === "" || parsed.has(key)) {
      continue;
    }
    parsed.set(key, parseValue(line.slice(separator + 1).trim(), parsed));
  }
  return parsed;
}
