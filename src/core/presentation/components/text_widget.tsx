import type { CSSProperties, ReactNode } from "react";
import { AppUnits } from "@/const/app_units";
import type { StyleWithVars } from "./style_vars";
import styles from "./text_widget.module.css";
import { wholeWords } from "./whole_words";

export type TextAlign = "left" | "center" | "right" | "start" | "end" | "justify";
type TextDecoration = "none" | "underline" | "line-through" | "overline";

export interface TextStyleOptions {
  /** Font family name; "NotoSansJP" by default. */
  fontFamily?: string;
  /** Size in font units; 16 by default. */
  fontSize?: number;
  /** CSS colour; the body grey #4B4B4B by default. */
  color?: string;
  decoration?: TextDecoration;
  fontWeight?: CSSProperties["fontWeight"];
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  /** CSS text-shadow value. */
  shadows?: string;
}

/** The app's two families come with their fallbacks; another family falls back to NotoSansJP. */
const FONT_STACKS: Readonly<Record<string, string>> = {
  NotoSansJP: "var(--font-noto)",
  RobotoRegular: "var(--font-roboto)",
};

function fontStack(family: string | undefined): string | undefined {
  if (family === undefined) return undefined;
  return FONT_STACKS[family] ?? `"${family}", var(--font-noto)`;
}

/** The inline style shared by text blocks and inline runs. */
export function textStyle(options: TextStyleOptions): CSSProperties {
  return {
    fontFamily: fontStack(options.fontFamily),
    fontSize: AppUnits.sp(options.fontSize ?? 16),
    color: options.color ?? "var(--color-text-body)",
    textDecorationLine: options.decoration,
    fontWeight: options.fontWeight,
    lineHeight: options.lineHeight,
    textShadow: options.shadows,
  };
}

export interface TextWidgetProps extends TextStyleOptions {
  text: ReactNode;
  textAlign?: TextAlign;
  /** When set, text beyond this many lines is cut off with an ellipsis. */
  maxLines?: number;
  /** Element to render; a paragraph by default. */
  as?: "p" | "span" | "div";
  id?: string;
  className?: string;
  testId?: string;
}

/** A run of text in the app's type styles. */
export function TextWidget({
  text,
  textAlign,
  maxLines,
  as: Tag = "p",
  id,
  className,
  testId,
  ...styleOptions
}: TextWidgetProps) {
  const style: StyleWithVars = { ...textStyle(styleOptions), textAlign };
  const classes = [styles.text];
  if (maxLines === 1) classes.push(styles.singleLine);
  else if (maxLines !== undefined && maxLines > 1) {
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

export interface TextSpanOptions {
  color?: string;
  text?: ReactNode;
  /** Size in font units; 16 by default. */
  fontSize?: number;
  fontWeight?: CSSProperties["fontWeight"];
  decoration?: TextDecoration;
  /** Nested runs, rendered after `text`. */
  children?: ReactNode;
  key?: string | number;
}

/** Inline text runs in the body font, for mixing styles inside one paragraph. */
export const TextSpanWidget = {
  render({ color, text, fontSize, fontWeight, decoration, children, key }: TextSpanOptions) {
    return (
      <span
        key={key}
        style={textStyle({ fontFamily: "NotoSansJP", color, fontSize, fontWeight, decoration })}
      >
        {text}
        {children}
      </span>
    );
  },
} as const;
