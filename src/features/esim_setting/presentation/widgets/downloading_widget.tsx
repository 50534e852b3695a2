import { useEffect, useRef } from "react";
import { afterNextPaint } from "@/core/presentation/components/after_next_paint";
import { LottieAsset } from "@/core/presentation/components/lottie_asset";
import { S } from "@/generated/l10n";
import styles from "./downloading_widget.module.css";

/**
 * The white layer over the whole screen while the profile downloads: a
 * looping background animation behind the running figure, and the texts
 * beneath it. It takes the focus when it appears: the screen beneath it is
 * inert, and the button that started the download with it. The page's own
 * status message, there before the overlay, announces the download.
 */
export function DownloadingWidget() {
  const cover = useRef<HTMLDivElement>(null);
  // After the overlay's first frame: focusing it within the task that adds it
  // would force that frame's layout early.
  useEffect(() => afterNextPaint(() => cover.current?.focus()), []);
  return (
    <div ref={cover} className={styles.cover} data-testid="downloadingWidget" tabIndex={-1}>
      <LottieAsset
        className={styles.background}
        src="assets/animations/loading_background.json"
        width="100%"
        height="100%"
        fit="cover"
        repeat
      />
      <div className={styles.content}>
        <LottieAsset src="assets/animations/action_run.json" width={200} repeat />
        <p className={styles.text}>
          {S.loadingModal_text1}
          <br />
          {S.loadingModal_text1_2}
        </p>
        <p className={styles.loading}>{S.loadingModal_text2}</p>
      </div>
    </div>
  );
}
