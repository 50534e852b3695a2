import { AppUnits } from "@/const/app_units";
import { S } from "@/generated/l10n";
import styles from "./header_progress.module.css";
import { CheckIcon } from "./icons";
import { VisuallyHidden } from "./visually_hidden";

const PROGRESS_STEP_COUNT = 7;

/** Read after the number of a step that is already done. */
const PASSED_STEP_TEXT = "完了";

export type StepState = {
  /** The step has been reached (green); otherwise it is still ahead (grey). */
  reached: boolean;
  /** The step lies before the current one and shows a check mark. */
  passed: boolean;
  current: boolean;
};

/** How step `step` (1 to 7) looks while `currentStep` is the current one. */
function stepState(step: number, currentStep: number): StepState {
  return {
    reached: step === 1 || currentStep >= step,
    passed: step < currentStep,
    current: step === currentStep,
  };
}

/** The number shown in step `step`'s circle (`progressHeader_1` … `progressHeader_7`). */
function stepNumber(step: number): string {
  return S[`progressHeader_${step as 1 | 2 | 3 | 4 | 5 | 6 | 7}`];
}

export interface HeaderProgressProps {
  /** The current step, 1 to 7. */
  currentStep: number;
  className?: string;
  testId?: string;
}

/**
 * Seven numbered circles joined by lines: green up to the current step, checks before it.
 * Every page names the list alike.
 */
export function HeaderProgress({ currentStep, className, testId }: HeaderProgressProps) {
  const steps = Array.from({ length: PROGRESS_STEP_COUNT }, (_, i) => i + 1);
  return (
    <ol
      className={[styles.list, className].filter(Boolean).join(" ")}
      aria-label={S.progressHeader_label}
      data-testid={testId}
    >
      {steps.map((step) => {
        const state = stepState(step, currentStep);
        const colour = state.reached ? styles.reached : styles.future;
        return (
          <li key={step} className={styles.step} aria-current={state.current ? "step" : undefined}>
            {step > 1 && <span className={`${styles.line} ${colour}`} aria-hidden="true" />}
            <span className={`${styles.circle} ${colour}`} data-step={step}>
              {state.passed ? (
                <>
                  <CheckIcon size={AppUnits.sp(18)} color="var(--color-white)" />
                  <VisuallyHidden>{`${stepNumber(step)} ${PASSED_STEP_TEXT}`}</VisuallyHidden>
                </>
              ) : (
                stepNumber(step)
              )}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
