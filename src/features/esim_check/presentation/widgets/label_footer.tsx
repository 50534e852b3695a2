import { type ReactNode, useEffect, useRef } from "react";
import styles from "./label_footer.module.css";

/** After an accepted tap, further taps are ignored for this long. */
export const LABEL_FOOTER_GUARD_MS = 1000;

export interface LabelFooterProps {
  text: string;
  /** CSS colour of the text. */
  color: string;
  /** Whether a tap acts; an inactive link ignores taps. */
  active: boolean;
  onTap: () => unknown;
  /** Shown after the text. */
  trailing?: ReactNode;
  testId: string;
}

/**
 * An underlined text link of the readiness check footer. A tap it accepts
 * starts a one-second guard during which further taps are ignored.
 */
export function LabelFooter({ text, color, active, onTap, trailing, testId }: LabelFooterProps) {
  const guard = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (guard.current !== null) clearTimeout(guard.current);
    },
    [],
  );

  const handleClick = () => {
    if (!active || guard.current !== null) return;
    guard.current = setTimeout(() => {
      guard.current = null;
    }, LABEL_FOOTER_GUARD_MS);
    onTap();
  };

  return (
    <button
      type="button"
      className={styles.link}
      style={{ color }}
      aria-disabled={active ? undefined : true}
      onClick={handleClick}
      data-testid={testId}
    >
      <span className={styles.text}>{text}</span>
      {trailing}
    </button>
  );
}
