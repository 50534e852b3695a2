import { TextWidget } from "./text_widget";

export interface ImportantNoticeProps {
  /** The line in pink, at 14. */
  important: string;
  /** The lines after it, in the dialog text colour. */
  lines: readonly string[];
  /** Size of `lines` in font units. */
  linesSize: number;
}

/** What to mind on a step card: the important line first, then its explanation. */
export function ImportantNotice({ important, lines, linesSize }: ImportantNoticeProps) {
  return (
    <>
      <TextWidget text={important} color="var(--color-pink-text)" fontSize={14} />
      {lines.map((line) => (
        <TextWidget key={line} text={line} color="var(--color-text-modal)" fontSize={linesSize} />
      ))}
    </>
  );
}
