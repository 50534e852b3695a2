import type { ReactNode } from "react";
import { S } from "@/generated/l10n";
import { ImageAsset } from "./image_asset";
import styles from "./item_check_status.module.css";
import { LottieAsset } from "./lottie_asset";

const SUCCESS_ANIMATION = "assets/animations/success.json";
const FAIL_ANIMATION = "assets/animations/fail_blur.json";

export interface ItemCheckStatusProps {
  /** Asset path of the row's icon (decorative). */
  icon: string;
  label: ReactNode;
  /** true: passed, false: failed, null or undefined: not known yet. */
  result?: boolean | null;
  /** Makes the row a button. */
  onTap?: () => unknown;
  /** Text under the success mark; "クリア" by default. */
  clearText?: string;
  /** Text under the failure mark; "詳細" by default. */
  detailText?: string;
  testId?: string;
  className?: string;
}

/** One check of a checklist: icon, label and the result mark with its text. */
export function ItemCheckStatus({
  icon,
  label,
  result,
  onTap,
  clearText,
  detailText,
  testId,
  className,
}: ItemCheckStatusProps) {
  const content = (
    <>
      <ImageAsset className={styles.icon} src={icon} alt="" width={32} widthH />
      <span className={styles.label}>{label}</span>
      {/* Separates label and result in the accessible name; collapsed away in the flex row. */}{" "}
      <span className={styles.result} data-result={result == null ? "pending" : String(result)}>
        {result === true && (
          <>
            <LottieAsset src={SUCCESS_ANIMATION} width={24} repeat={false} />
            <span className={`${styles.resultText} ${styles.clear}`}>
              {clearText ?? S.label_clear}
            </span>
          </>
        )}
        {result === false && (
          <>
            <LottieAsset src={FAIL_ANIMATION} width={24} repeat={false} />
            <span className={`${styles.resultText} ${styles.detail}`}>
              {detailText ?? S.label_detail}
            </span>
          </>
        )}
      </span>
    </>
  );

  const classes = [styles.row, className].filter(Boolean).join(" ");
  if (onTap === undefined) {
    return (
      <div className={classes} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={classes} data-testid={testId} onClick={() => onTap()}>
      {content}
    </button>
  );
}
