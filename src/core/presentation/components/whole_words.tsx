import type { ReactNode } from "react";
import styles from "./whole_words.module.css";

/** A word of Latin letters joined by hyphens ("Wi-Fi"). */
const HYPHENATED_WORD = /([A-Za-z0-9]+(?:-[A-Za-z0-9]+)+)/;

/**
 * The text with each hyphenated Latin word kept on one line: a browser may break a line after
 * any hyphen, which leaves "Wi-" on one line and "Fi" on the next. The text itself is
 * unchanged (no other hyphen character, which the font subset may not hold).
 */
export function wholeWords(text: ReactNode): ReactNode {
  if (typeof text !== "string" || !HYPHENATED_WORD.test(text)) return text;
  return text.split(HYPHENATED_WORD).map((part, index) =>
    index % 2 === 1 ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order
      <span key={index} className={styles.word}>
        {part}
      </span>
    ) : (
      part
    ),
  );
}
