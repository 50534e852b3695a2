/*
 * Renders a cover while the loading controller's state is truthy, and nothing otherwise. The
 * spinner is hidden from screen readers, which get the text label through a polite live region
 * instead.
 */
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { useWatch } from "@/core/registry/registry_react";
import styles from "./loading_widget.module.css";

/** The white cover that takes every tap while an operation runs. */
export function LoadingWidget() {
  const [visible] = useWatch(loadingControllerProvider);
  if (!visible) return null;
  return (
    <div className={styles.cover} data-testid="loadingOverlay" role="presentation">
      <div className={styles.box} role="status" aria-live="polite">
        <span className={styles.spinner} aria-hidden="true" />
        <span className={styles.hiddenLabel}>読み込み中</span>
      </div>
    </div>
  );
}
