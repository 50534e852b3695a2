import type { ReactNode } from "react";
import { AppStyles } from "@/const/app_styles";
import { ImageAsset } from "./image_asset";
import styles from "./step_block.module.css";

/** Picture of step card `index`: 0 → step_1 … 10 → step_11; any other index → step_1. */
export function stepPicturePath(index: number): string {
  const valid = Number.isInteger(index) && index >= 0 && index <= 10;
  return `assets/images/step_${valid ? index + 1 : 1}.png`;
}

export interface StepBlockProps {
  children: ReactNode;
  /** Step index 0 to 10. */
  index: number;
  className?: string;
  testId?: string;
}

/** A bordered card with its step picture centred over the top edge. */
export function StepBlock({ children, index, className, testId }: StepBlockProps) {
  return (
    <div className={[styles.wrapper, className].filter(Boolean).join(" ")} data-testid={testId}>
      <div className={`${AppStyles.cardBorderDecoration} ${styles.card}`}>{children}</div>
      <ImageAsset
        className={styles.picture}
        src={stepPicturePath(index)}
        alt=""
        width={120}
        widthH
      />
    </div>
  );
}
