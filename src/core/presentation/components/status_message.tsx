import type { ReactNode } from "react";
import { visuallyHiddenClass } from "./visually_hidden";

export interface StatusMessageProps {
  /** What is announced; nothing (or an empty text) until there is something to say. */
  children?: ReactNode;
  /** "polite" (default) for progress and results; "assertive" only for what needs action now. */
  politeness?: "polite" | "assertive";
  /** Shown on screen with this class; without one, for screen readers only. */
  className?: string;
  testId?: string;
}

/**
 * A live region that is on the page from its first frame, so that screen
 * readers announce each change of its text: one inserted already holding its
 * text is often not read. Keep it mounted and change what it holds.
 */
export function StatusMessage({
  children,
  politeness = "polite",
  className,
  testId,
}: StatusMessageProps) {
  return (
    <div
      role={politeness === "assertive" ? "alert" : "status"}
      aria-live={politeness}
      aria-atomic="false"
      className={className ?? visuallyHiddenClass}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
