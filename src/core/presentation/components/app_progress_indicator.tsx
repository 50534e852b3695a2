import styles from "./app_progress_indicator.module.css";

/** The fraction as a whole percentage, held inside 0–100; anything not a number counts as 0. */
function progressPercent(value: number): number {
  if (!Number.isFinite(value)) return value === Number.POSITIVE_INFINITY ? 100 : 0;
  return Math.round(Math.min(Math.max(value, 0), 1) * 100);
}

export interface AppProgressIndicatorProps {
  /** Progress from 0 to 1. */
  value: number;
  /** Accessible name of the bar. */
  ariaLabel?: string;
  /** Id of the element that names the bar, instead of `ariaLabel`. */
  ariaLabelledBy?: string;
  className?: string;
  testId?: string;
}

/** A framed horizontal progress bar. */
export function AppProgressIndicator({
  value,
  ariaLabel,
  ariaLabelledBy,
  className,
  testId,
}: AppProgressIndicatorProps) {
  const percent = progressPercent(value);
  return (
    <div
      className={[styles.frame, className].filter(Boolean).join(" ")}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledBy}
      data-testid={testId}
    >
      <div className={styles.track}>
        <div className={styles.bar} style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
}
