/*
 * Pins how typed or pasted text is cleaned, measured and cut before a field's rules see it. The
 * tables first cover the combined normalisation, then its two building blocks separately, then
 * cutting and the digit check, and last the code field, which normalises and then cuts. The
 * functions are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  characterCount,
  cutToCharacters,
  isDigitsOnly,
  normalizeTypedText,
  toPlainForm,
  typedCode,
  withoutControls,
} from "./typed_text";

describe("typed text", () => {
  // Tabs and line ends are control characters, so they go in the removal step wherever they stand,
  // while a plain space goes only at the ends. Trimming has to come last: a blank followed by a
  // zero-width space would otherwise survive.
  it.each([
    // Full-width forms as plain ones.
    ["ｔｅｓｔ＠ｅｘａｍｐｌｅ．ｃｏｍ", "test@example.com"],
    ["１２３４５６", "123456"],
    // Blank ends trimmed: plain, ideographic and no-break spaces, tabs, line ends.
    [" test@example.com ", "test@example.com"],
    ["\u3000LWO1234567890123\u3000", "LWO1234567890123"],
    ["\u00A0123456\u00A0\t\n", "123456"],
    ["\u202F1234567890\u2007", "1234567890"],
    // Invisible characters removed anywhere: zero-width space, joiners, word
    // joiner, soft hyphen, byte-order mark, direction marks and overrides.
    ["\u200bLWO123456789012", "LWO123456789012"],
    ["test@example.com\u200b", "test@example.com"],
    ["12\u200c34\u200d56", "123456"],
    ["\u2060te\u00ADst@exa\uFEFFmple.com", "test@example.com"],
    ["\u202Etest@\u2066example\u2069.com\u200E", "test@example.com"],
    // Separators, the replacement character and U+FFFF.
    ["1234\u2028567890\u2029", "1234567890"],
    ["\uFFFD123456\uFFFF", "123456"],
    // Blanks inside are kept: the field's own rules refuse them.
    ["12 34", "12 34"],
    ["日本語のメール", "日本語のメール"],
    ["", ""],
  ])("normalises %j to %j", (typed, normalised) => {
    expect(normalizeTypedText(typed)).toBe(normalised);
  });

  // This step alone neither trims nor removes anything.
  it.each([
    ["１２３４５６", "123456"],
    ["ＬＷＯ１２３", "LWO123"],
    ["ｔｅｓｔ＠ｅｘａｍｐｌｅ．ｃｏｍ", "test@example.com"],
    ["\u3000LWO\u3000", " LWO "], // full-width spaces become plain ones
    ["LWO1234567890123", "LWO1234567890123"],
  ])("the plain form of %j is %j", (typed, plain) => {
    expect(toPlainForm(typed)).toBe(plain);
  });

  it.each([
    ["LWO\u202E3210", "LWO3210"],
    ["a\u200Eb\u200Fc\u2066d\u2069e\u061Cf", "abcdef"],
    ["test\u0000@exa\u007Fmple.com\n", "test@example.com"],
    ["\u202Atest@example.com\u202C", "test@example.com"],
    ["日本語のメール", "日本語のメール"],
  ])("removes controls from %j", (typed, kept) => {
    expect(withoutControls(typed)).toBe(kept);
  });

  // The limit counts code points. "LWO123456789012😀" is 16 characters but 17 UTF-16 units, so it
  // is longer than 16 by length and still comes back whole; with one more digit before it, the
  // emoji is the 17th character and is dropped.
  it.each([
    ["LWO123456789012😀", 16, "LWO123456789012😀"],
    ["LWO1234567890123😀", 16, "LWO1234567890123"],
    ["LWO12345678901😀23", 16, "LWO12345678901😀2"],
    ["😀😀😀", 2, "😀😀"],
    ["abc", 16, "abc"],
  ])("cuts %j to %i characters: %j", (text, max, cut) => {
    const result = cutToCharacters(text, max);
    expect(result).toBe(cut);
    expect(characterCount(result)).toBeLessThanOrEqual(max);
    // No lone surrogate is left behind.
    expect(result).not.toMatch(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
    );
  });

  // The check doesn't normalise, so full-width digits fail unless the text was converted first.
  it.each([
    ["123456", true],
    ["007", true],
    ["-12345", false],
    ["+12345", false],
    ["12 345", false],
    ["１２３", false],
    ["1.5", false],
    ["", false],
  ])("%j is digits only: %s", (text, digits) => {
    expect(isDigitsOnly(text)).toBe(digits);
  });

  // Normalising comes before the cut: cutting " 123456 " to 6 first would leave " 12345" and lose
  // the last digit.
  it.each([
    [" 123456 ", 6, "123456"],
    ["１２３４５６", 6, "123456"],
    ["\u3000１２３４５６\u3000", 6, "123456"],
    ["1234567", 6, "123456"],
    [" 1234567890 ", 10, "1234567890"],
    ["１２３４５６７８９０１", 10, "1234567890"],
    ["12\u202E34", 6, "1234"],
  ])("a code field takes %j as %j", (typed, max, kept) => {
    expect(typedCode(typed, max)).toBe(kept);
  });
});
