import { type ReactNode, useEffect, useState } from "react";
import styles from "./cross_fade.module.css";

interface Item {
  readonly key: string;
  readonly node: ReactNode;
}

export interface CrossFadeProps {
  /** Identifies the content; a new key fades the old content out and the new one in. */
  contentKey: string;
  children: ReactNode;
  /** Length of the fade in milliseconds. */
  durationMs: number;
  className?: string;
}

/**
 * Switches between contents with a cross-fade. The outgoing content stays
 * mounted (inert and hidden from assistive technology) until its fade ends;
 * content keeps its identity while it fades, so it is not mounted again.
 */
export function CrossFade({ contentKey, children, durationMs, className }: CrossFadeProps) {
  const [current, setCurrent] = useState<Item>({ key: contentKey, node: children });
  const [leaving, setLeaving] = useState<readonly Item[]>([]);

  if (current.key !== contentKey) {
    setLeaving((items) => [...items.filter((i) => i.key !== contentKey), current]);
    setCurrent({ key: contentKey, node: children });
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const style = { animationDuration: `${durationMs}ms` };
  return (
    <div className={[styles.stack, className].filter(Boolean).join(" ")}>
      {leaving.map((item) => (
        <div
          key={item.key}
          className={`${styles.layer} ${styles.leaving}`}
          style={style}
          inert
          aria-hidden="true"
          data-leaving=""
        >
          {item.node}
        </div>
      ))}
      <div key={contentKey} className={`${styles.layer} ${styles.entering}`} style={style}>
        {children}
      </div>
    </div>
  );
}
