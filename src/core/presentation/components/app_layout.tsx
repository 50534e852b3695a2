import type { CSSProperties, ReactNode } from "react";
import styles from "./app_layout.module.css";

export interface AppLayoutProps {
  /** The page body. */
  children: ReactNode;
  /** Called on every back attempt while the loading overlay is not shown. */
  onBack?: () => void;
  /** Whether the system back action may leave the page. */
  canPop?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The full-screen frame of every page. `onBack` and `canPop` are the surface
 * for the back-action handling; they are not acted on here yet.
 */
export function AppLayout({ children, className, style, testId }: AppLayoutProps) {
  return (
    <div className={[styles.page, className].filter(Boolean).join(" ")} style={style}>
      <main className={styles.body} data-testid={testId}>
        {children}
      </main>
    </div>
  );
}
