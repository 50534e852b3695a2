/*
 * Renders a heading whose tag follows `level`, while its look comes from the style sheet plus
 * inline size and colour. The heading level and the font size are independent, so changing one
 * leaves the other alone.
 */
import type { ReactNode } from "react";
import { AppUnits } from "@/const/app_units";
import styles from "./app_title.module.css";
import type { StyleWithVars } from "./style_vars";
import { wholeWords } from "./whole_words";

type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

export interface AppTitleProps {
  text: ReactNode;
  /** Size in font units. */
  fontSize?: number;
  maxLines?: number;
  /** CSS colour; the title grey #333333 by default. */
  color?: string;
  /** Heading level; 1 by default. */
  level?: HeadingLevel;
  id?: string;
  className?: string;
  testId?: string;
}

/** A centred bold heading. */
export function AppTitle({
  text,
  fontSize = 20,
  maxLines,
  color,
  level = 1,
  id,
  className,
  testId,
}: AppTitleProps) {
  const Tag = `h${level}` as const;
  const style: StyleWithVars = {
    fontSize: AppUnits.sp(fontSize),
    color: color ?? "var(--color-text-title)",
  };
  const classes = [styles.title];
  // Zero or a negative count means no limit, the same as leaving it out. The class and the
  // `--max-lines` variable are set together; with 2, the variable is 2.
  if (maxLines !== undefined && maxLines > 0) {
    classes.push(styles.clamped);
    style["--max-lines"] = maxLines;
  }
  if (className) classes.push(className);
  return (
    <Tag className={classes.join(" ")} style={style} id={id} data-testid={testId}>
      {wholeWords(text)}
    </Tag>
  );
}
