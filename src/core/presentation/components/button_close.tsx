import { AppUnits } from "@/const/app_units";
import { useDialogDismiss } from "@/core/presentation/modal/dialog_context";
import styles from "./button_close.module.css";
import { CloseIcon } from "./icons";

export interface ButtonCloseProps {
  onPressed?: () => unknown;
  /** Side of the square in height-scaled units; 32 by default. */
  size?: number;
  /** Accessible name; "閉じる" by default. */
  label?: string;
  /** Component key; "closeButton" by default. */
  testId?: string;
  className?: string;
}

/**
 * The grey square close button of modals and sheets. Inside a dialog it
 * declares its action as the dialog's own close, which the back action and
 * a link from outside then run too.
 */
export function ButtonClose({
  onPressed,
  size = 32,
  label = "閉じる",
  testId = "closeButton",
  className,
}: ButtonCloseProps) {
  useDialogDismiss(onPressed);
  const side = AppUnits.h(size);
  return (
    <button
      type="button"
      className={[styles.close, className].filter(Boolean).join(" ")}
      style={{ width: side, height: side }}
      aria-label={label}
      data-testid={testId}
      onClick={() => onPressed?.()}
    >
      <CloseIcon size={AppUnits.h(20)} color="var(--color-text-modal)" />
    </button>
  );
}
