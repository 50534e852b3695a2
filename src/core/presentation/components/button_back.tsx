/*
 * Renders the back button with an arrow before its label, falling back to the localized text when
 * no label is given.
 */
import { AppUnits } from "@/const/app_units";
import { S } from "@/generated/l10n";
import styles from "./button_back.module.css";
import { BackArrowIcon } from "./icons";

export interface ButtonBackProps {
  /**
   * Called without the click event. Unlike ButtonWidget, there is no tap guard here, so two quick
   * clicks run it twice.
   */
  onPressed?: () => unknown;
  /** Label; `label_back` "戻る" by default. */
  label?: string;
  testId?: string;
  className?: string;
}

/** The outlined grey back button with its arrow. */
export function ButtonBack({ onPressed, label, testId, className }: ButtonBackProps) {
  return (
    <button
      type="button"
      className={[styles.back, className].filter(Boolean).join(" ")}
      data-testid={testId}
      onClick={() => onPressed?.()}
    >
      <span className={styles.icon}>
        <BackArrowIcon size={AppUnits.sp(14)} color="var(--color-text-back)" />
      </span>
      {label ?? S.label_back}
    </button>
  );
}
