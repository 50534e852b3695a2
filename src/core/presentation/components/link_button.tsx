import { type ReactNode, useRef } from "react";
import { AppUnits } from "@/const/app_units";
import { OpenInNewIcon } from "./icons";
import styles from "./link_button.module.css";
import { VisuallyHidden } from "./visually_hidden";

/** Read after the text of a link that leaves the app. */
export const EXTERNAL_LINK_HINT = " (外部サイト)";

export interface LinkButtonProps {
  onPressed?: () => unknown;
  text: ReactNode;
  /** Marks a link that opens outside the app: adds the open-in-new mark. */
  external?: boolean;
  /** Text size in font units; 16 by default. */
  fontSize?: number;
  testId?: string;
  className?: string;
}

/**
 * A button that looks like an underlined link. Taps that arrive while its
 * action is still running synchronously are dropped.
 */
export function LinkButton({
  onPressed,
  text,
  external = false,
  fontSize = 16,
  testId,
  className,
}: LinkButtonProps) {
  const running = useRef(false);

  const handleClick = () => {
    if (running.current) return;
    running.current = true;
    try {
      onPressed?.();
    } finally {
      running.current = false;
    }
  };

  return (
    <button
      type="button"
      className={[styles.link, className].filter(Boolean).join(" ")}
      style={{ fontSize: AppUnits.sp(fontSize) }}
      onClick={handleClick}
      data-testid={testId}
    >
      <span className={styles.text}>{text}</span>
      {external && (
        <>
          {/* Keeps the hint's leading blank in the accessible name. */}{" "}
          <VisuallyHidden>{EXTERNAL_LINK_HINT.trimStart()}</VisuallyHidden>
          <span className={styles.icon}>
            <OpenInNewIcon size={AppUnits.sp(22)} color="var(--color-purple)" />
          </span>
        </>
      )}
    </button>
  );
}
