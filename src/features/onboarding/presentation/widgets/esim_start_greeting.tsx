import { ImageAsset } from "@/core/presentation/components/image_asset";
import { S } from "@/generated/l10n";
import styles from "./esim_start_greeting.module.css";

/** The start screens' greeting on the brand green: the title, its sub-title and the mascot. */
export function EsimStartGreeting({ mascotHeight }: { mascotHeight: number }) {
  return (
    <>
      <h1 className={styles.title}>{S.esimStart_title}</h1>
      <p className={styles.subTitle}>{S.esimStart_sub_title}</p>
      <ImageAsset
        src="assets/images/tavimo_start.png"
        alt=""
        height={mascotHeight}
        className={styles.mascot}
      />
    </>
  );
}
