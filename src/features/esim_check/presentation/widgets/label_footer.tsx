import type { ReactNode } from "react";
import { LinkButton } from "@/core/presentation/components/link_button";
import styles from "./label_footer.module.css";

/** After an accepted tap, further taps are ignored for this long. */
const LABEL_FOOTER_GUARD_MS = 1000;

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
  return (
    <LinkButton
      text={text}
      color={color}
      inactive={!active}
      onPressed={onTap}
      trailing={trailing}
      fontSize={12}
      tapGuardMs={LABEL_FOOTER_GUARD_MS}
      className={styles.link}
      testId={testId}
    />
  );
}
