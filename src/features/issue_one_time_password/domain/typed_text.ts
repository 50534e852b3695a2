/**
 * What a customer types or pastes, made ready for a field's rules. Japanese
 * keyboards often give full-width digits and letters ("１２３", "ＬＷＯ"): the
 * compatibility form (NFKC) turns them, and full-width spaces, into their
 * plain forms. Lengths count characters (code points), so a cut never splits
 * a surrogate pair.
 */

/**
 * Characters that never belong in what a customer means to type: control
 * characters, the invisible format characters (zero-width space and joiners,
 * word joiner, soft hyphen, byte-order mark, the marks that steer the
 * direction text is drawn in), the line and paragraph separators, the
 * replacement character and the noncharacter U+FFFF.
 */
const INVISIBLE_CONTROLS = /[\p{Cc}\p{Cf}\u2028\u2029\uFFFD\uFFFF]/gu;

const DIGITS_ONLY = /^[0-9]+$/;

/** Full-width and other compatibility forms as their plain forms. */
export function toPlainForm(text: string): string {
  return text.normalize("NFKC");
}

/** Without control and invisible format characters (U+202E, U+200B and the like). */
export function withoutControls(text: string): string {
  return text.replace(INVISIBLE_CONTROLS, "");
}

/** The number of characters (code points), not UTF-16 units. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The first `max` characters; a surrogate pair is kept whole or left out. */
export function cutToCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  return Array.from(text).slice(0, max).join("");
}

/** ASCII digits only: no sign, no blank, not empty. */
export function isDigitsOnly(text: string): boolean {
  return DIGITS_ONLY.test(text);
}

/**
 * What every field the customer types into is checked and sent as: the plain
 * form, without invisible characters anywhere, trimmed at both ends (plain,
 * no-break and ideographic spaces alike).
 */
export function normalizeTypedText(text: string): string {
  return withoutControls(toPlainForm(text)).trim();
}

/**
 * A field's text with a length limit: normalised, then cut (the one-time password, the
 * shipping slip, and the order number before its own corrections).
 */
export function typedCode(text: string, maxLength: number): string {
  return cutToCharacters(normalizeTypedText(text), maxLength);
}
