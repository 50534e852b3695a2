/*
 * Draws a titled side panel whose open state belongs to the parent: the buttons only report the
 * wanted value through onToggle, and the panel changes once the open prop does. The folded form
 * renders neither the children nor the actions, so folding unmounts the body and ends its effects
 * and local state.
 */
import { type ReactNode, useId } from "react";
import styles from "./panel.module.css";

/** One of the harness's side panels; folds to a narrow strip. */
export function Panel(props: {
  title: string;
  open: boolean;
  onToggle: (open: boolean) => void;
  actions?: ReactNode;
  children: ReactNode;
}) {
  // Both ids are taken before the early return, because hooks must run in the same order whether
  // the panel is open or folded.
  const headingId = useId();
  const bodyId = useId();
  if (!props.open) {
    return (
      <section className={`${styles.panel} ${styles.folded}`} aria-labelledby={headingId}>
        <button
          type="button"
          className={styles.unfold}
          aria-expanded={false}
          aria-controls={bodyId}
          onClick={() => props.onToggle(true)}
        >
          <span id={headingId} className={styles.foldedTitle}>
            {props.title}
          </span>
        </button>
      </section>
    );
  }
  return (
    <section className={styles.panel} aria-labelledby={headingId}>
      <header className={styles.header}>
        <h2 id={headingId} className={styles.title}>
          {props.title}
        </h2>
        <div className={styles.actions}>
          {props.actions}
          <button
            type="button"
            className={styles.fold}
            aria-expanded={true}
            aria-controls={bodyId}
            aria-label={`Fold ${props.title} / 折りたたむ`}
            onClick={() => props.onToggle(false)}
          >
            ⟨
          </button>
        </div>
      </header>
      <div id={bodyId} className={styles.body}>
        {props.children}
      </div>
    </section>
  );
}
