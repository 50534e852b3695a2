/**
 * What a customer types or pastes, made ready for a field's rules. Japanese
 * keyboards often give full-width digits and letters ("１２３", "ＬＷＯ"): the
 * compatibility form (NFKC) turns them, and full-width spaces, into their
 * plain forms. Lengths count characters (code points), so a cut never splits
 * a surrogate pair.
 */

/** Control characters, and the marks that steer the direction text is drawn in. */
const INVISIBLE_CONTROLS = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

const DIGITS_ONLY = /^[0-9]+$/;

/** Full-width and other compatibility forms as their plain forms. */
export function toPlainForm(text: string): string {
  return text.normalize("NFKC");
}

/** Without control characters and direction overrides (U+202E and the like). */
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

/** A code field's text (one-time password, shipping slip): plain form, trimmed, then cut. */
export function typedCode(text: string, maxLength: number): string {
  return cutToCharacters(withoutControls(toPlainForm(text)).trim(), maxLength);
}
