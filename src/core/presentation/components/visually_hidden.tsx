import type { ReactNode } from "react";
import styles from "./visually_hidden.module.css";

/** The class that hides content visually while keeping it for screen readers. */
export const visuallyHiddenClass = styles.visuallyHidden;

export interface VisuallyHiddenProps {
  children: ReactNode;
  id?: string;
}

/** Text for assistive technology only. */
export function VisuallyHidden({ children, id }: VisuallyHiddenProps) {
  return (
    <span className={styles.visuallyHidden} id={id}>
      {children}
    </span>
  );
}
