import { ImageAsset } from "@/core/presentation/components/image_asset";
import { wholeWords } from "@/core/presentation/components/whole_words";
import { S } from "@/generated/l10n";
import styles from "./esim_start_greeting.module.css";

/** The start screens' greeting on the brand green: the title, its sub-title and the mascot. */
export function EsimStartGreeting({
  mascotHeight,
  flexible,
}: {
  mascotHeight: number;
  /**
   * For a page that lets the greeting give way to a short screen: a class for the mascot and
   * one for a box of its own between the sub-title and the mascot.
   */
  flexible?: { mascot?: string; gap?: string };
}) {
  return (
    <>
      <h1 className={styles.title}>{wholeWords(S.esimStart_title)}</h1>
      <p className={styles.subTitle}>{S.esimStart_sub_title}</p>
      {flexible && <div className={flexible.gap} />}
      <ImageAsset
        src="assets/images/tavimo_start.png"
        alt=""
        height={mascotHeight}
        className={[styles.mascot, flexible?.mascot].filter(Boolean).join(" ")}
      />
    </>
  );
}
