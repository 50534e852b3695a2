/*
 * Draws the connection test's state without holding any of its own. The animation status picks the
 * figure, while the screen status picks the label, its colour class and whether the bar appears.
 * The two are separate because one success figure spans two screen statuses, the completion phase
 * and the final look.
 */
import type { Ref } from "react";
import { AppProgressIndicator } from "@/core/presentation/components/app_progress_indicator";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { LottieAsset } from "@/core/presentation/components/lottie_asset";
import type {
  ConnectionTestAnimationStatus,
  ConnectionTestProgressState,
  ConnectionTestScreenStatus,
} from "../controllers/connection_test_progress_controller";
import styles from "./connection_test_progress_widget.module.css";

/** The status label under the bar, by screen status. */
const CONNECTION_TEST_LABELS: Readonly<Record<ConnectionTestScreenStatus, string>> = {
  init: "",
  downloading: "接続テスト中...",
  succeeding: "接続テスト成功",
  success: "接続テスト成功",
  failed: "接続テスト失敗",
};

/**
 * Shared by the still image and the animations, so the figure keeps its width when the status
 * changes.
 */
const FIGURE_WIDTH = 160;

/**
 * The three animations are the same component at the same position, so their distinct keys make
 * React mount a new one on each change instead of passing new props to the old one.
 */
function Figure(props: { status: ConnectionTestAnimationStatus }) {
  switch (props.status) {
    case "init":
      return (
        <ImageAsset
          src="assets/images/tavimo_anime_init.png"
          alt=""
          width={FIGURE_WIDTH}
          testId="connectionTestFigure"
        />
      );
    case "running":
      return (
        <LottieAsset
          key="running"
          src="assets/animations/action_run.json"
          width={FIGURE_WIDTH}
          repeat
          testId="connectionTestFigure"
        />
      );
    case "success":
      // The key stays the same while the screen goes from succeeding to success, so the jump plays
      // once and is not remounted halfway.
      return (
        <LottieAsset
          key="success"
          src="assets/animations/action_jump.json"
          width={FIGURE_WIDTH}
          repeat={false}
          testId="connectionTestFigure"
        />
      );
    case "failed":
      return (
        <LottieAsset
          key="failed"
          src="assets/animations/action_down.json"
          width={FIGURE_WIDTH}
          repeat={false}
          testId="connectionTestFigure"
        />
      );
  }
}

/** The figure, the progress bar and the status label of the connection test. */
export function ConnectionTestProgressWidget(props: {
  state: ConnectionTestProgressState;
  /** The status label, focusable from code while the test runs. */
  statusRef?: Ref<HTMLParagraphElement>;
}) {
  const { animationStatus, screenStatus, progress } = props.state;
  // Succeeding already gets the success styling but still shows the bar, full at progress 1; the
  // bar goes only at success. The label paragraph is rendered in every status, so the ref stays
  // attached and can take the focus throughout.
  const succeeded = screenStatus === "succeeding" || screenStatus === "success";
  const label = CONNECTION_TEST_LABELS[screenStatus];
  return (
    <div className={styles.progress} data-animation-status={animationStatus}>
      <div className={styles.figure}>
        <Figure status={animationStatus} />
      </div>
      {screenStatus !== "success" && (
        <AppProgressIndicator
          value={progress}
          ariaLabel="接続テストの進み具合"
          testId="connectionTestProgressBar"
          className={styles.bar}
        />
      )}
      <p
        className={succeeded ? `${styles.label} ${styles.success}` : styles.label}
        role="status"
        ref={props.statusRef}
        tabIndex={-1}
        data-testid="connectionTestStatusLabel"
      >
        {label}
      </p>
    </div>
  );
}
