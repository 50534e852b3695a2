import { wholeWords } from "@/core/presentation/components/whole_words";
import { S } from "@/generated/l10n";
import styles from "./esim_setting_step_box.module.css";

export interface EsimSettingStepBoxProps {
  readonly number: number;
  readonly title: string;
  /** The grey part of the line under the title. */
  readonly description: string;
  /** The pink bold part that follows it. */
  readonly emphasis: string;
}

/** One numbered step: the pink "STEP n" badge, the bold title and the line under it. */
export function EsimSettingStepBox({
  number,
  title,
  description,
  emphasis,
}: EsimSettingStepBoxProps) {
  return (
    <section className={styles.box} aria-labelledby={`esimSettingStep${number}`}>
      <div className={styles.badge}>
        <span className={styles.badgeLabel}>{S.esimQR_text_step_title}</span>
        <span className={styles.badgeNumber}>{number}</span>
      </div>
      <div className={styles.texts}>
        <h2 className={styles.title} id={`esimSettingStep${number}`}>
          {wholeWords(title)}
        </h2>
        <p className={styles.description}>
          {wholeWords(description)}
          <strong className={styles.emphasis}>{wholeWords(emphasis)}</strong>
        </p>
      </div>
    </section>
  );
}
