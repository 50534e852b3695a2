import styles from "./carousel_dots.module.css";

/** A row of dots, the current page's green; decorative (each page names its position). */
export function CarouselDots(props: { count: number; current: number; testId?: string }) {
  return (
    <div className={styles.dots} aria-hidden="true" data-testid={props.testId}>
      {Array.from({ length: props.count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed position
          key={index}
          className={index === props.current ? `${styles.dot} ${styles.current}` : styles.dot}
          data-current={index === props.current ? "true" : undefined}
        />
      ))}
    </div>
  );
}
