import type { ReactNode } from "react";
import styles from "./whole_words.module.css";

/** A word of Latin letters joined by hyphens ("Wi-Fi"). */
const HYPHENATED_WORD = "[A-Za-z0-9]+(?:-[A-Za-z0-9]+)+";

/**
 * Phrases of the app's titles and labels that large text would otherwise break badly: a title
 * that is one phrase for the browser ("ご確認ください") breaks only where it runs out of room and
 * leaves "さい" or "い" alone, and a narrow label breaks "バッテ/リー". Each stays on one line,
 * and a line may break just before it (each is a pattern). All are shorter than the narrowest
 * line at 200 % text.
 */
const KEPT_PHRASES = [
  "ください",
  // "eSIMを/かんたん/に設定" rather than "…/かんたんに/設定" (the whole phrase is too wide)
  "(?<=かんたん)に設定",
  "コードを入力",
  "ZEPAアカウントと",
  "設定方法",
  "ています",
  "バッテリー",
];

const KEPT = new RegExp(`(${HYPHENATED_WORD}|${KEPT_PHRASES.join("|")})`);
const HYPHENATED = new RegExp(`^${HYPHENATED_WORD}$`);

/**
 * The text with each hyphenated Latin word kept on one line (a browser may break a line after
 * any hyphen, which leaves "Wi-" on one line and "Fi" on the next), and each of the phrases
 * above kept whole with a break allowed before it. The text itself is unchanged: only spans
 * and `<wbr>` are added (no other character, which the font subset may not hold).
 */
export function wholeWords(text: ReactNode): ReactNode {
  if (typeof text !== "string") return text;
  const parts = text.split(KEPT);
  if (parts.length === 1) return text;
  return parts.map((part, index) => {
    if (index % 2 === 0) return part;
    // A kept part is never empty, so text comes before it unless it opens the text.
    const breakBefore = (index > 1 || parts[0] !== "") && !HYPHENATED.test(part);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order
      <span key={index}>
        {breakBefore && <wbr />}
        <span className={styles.word}>{part}</span>
      </span>
    );
  });
}
