import { type ReactNode, useRef } from "react";
import { AppUnits } from "@/const/app_units";
import { useTapGuard } from "@/core/presentation/hooks/use_tap_guard";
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
  /** CSS colour of the text; the link purple by default. */
  color?: string;
  /** Shown before the text. */
  icon?: ReactNode;
  /** Shown after the text. */
  trailing?: ReactNode;
  /** An inactive link ignores taps (and says so to assistive technology). */
  inactive?: boolean;
  /** After an accepted tap, further taps are ignored for this long. */
  tapGuardMs?: number;
  testId?: string;
  className?: string;
}

/**
 * A button that looks like an underlined link. Taps that arrive while its
 * action is still running synchronously are dropped, and with `tapGuardMs`
 * the taps that follow an accepted one within that time.
 */
export function LinkButton({
  onPressed,
  text,
  external = false,
  fontSize = 16,
  color,
  icon,
  trailing,
  inactive = false,
  tapGuardMs,
  testId,
  className,
}: LinkButtonProps) {
  const running = useRef(false);
  const acceptTap = useTapGuard(tapGuardMs ?? 0);

  const handleClick = () => {
    if (running.current || inactive) return;
    if (tapGuardMs !== undefined && !acceptTap()) return;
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
      // An inactive link is drawn in the kit's disabled grey, as a disabled button is.
      style={{ fontSize: AppUnits.sp(fontSize), color: inactive ? "var(--color-disabled)" : color }}
      aria-disabled={inactive ? true : undefined}
      onClick={handleClick}
      data-testid={testId}
    >
      {icon}
      <span className={styles.text}>{text}</span>
      {trailing}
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
