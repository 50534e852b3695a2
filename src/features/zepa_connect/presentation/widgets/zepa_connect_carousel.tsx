import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useReducedMotion } from "@/core/presentation/components/use_reduced_motion";
import { whenIdle } from "@/core/presentation/components/when_idle";
import type {
  CarouselController,
  PageChangedListener,
} from "@/features/zepa_connect/presentation/controllers/carousel_controller";
import styles from "./zepa_connect_carousel.module.css";

/** Page change animation of the buttons, in the carousel engine's duration units. */
const PAGE_CHANGE_DURATION = 25;

/**
 * Which slides are laid out and drawn: at first the one shown and its neighbours, then
 * one more each time the main thread is idle. The first frame of the page so lays out
 * three slides instead of all, and a swipe always finds its neighbour drawn.
 */
function useLaidOutSlides(count: number, currentIndex: number): (index: number) => boolean {
  const [upTo, setUpTo] = useState(() => currentIndex + 1);
  useEffect(() => {
    if (upTo >= count - 1) return;
    return whenIdle(() => setUpTo((last) => last + 1), 500);
  }, [upTo, count]);
  return (index) => index <= upTo || Math.abs(index - currentIndex) <= 1;
}

export interface ZepaConnectCarouselProps {
  /** The pages, one per slide. */
  pages: readonly ReactNode[];
  /** The page shown; the others are left out of focus and the accessibility tree. */
  currentIndex: number;
  /** Whether the customer may drag the pages. */
  swipeEnabled: boolean;
  controller: CarouselController;
  onPageChanged: PageChangedListener;
  /** Id of the heading that names the carousel. */
  labelledBy: string;
  testId?: string;
}

/**
 * A horizontal carousel, one page wide, snapping to pages, without wrapping
 * round. The carousel controller moves it from code; every page change is
 * reported with its cause.
 */
export function ZepaConnectCarousel({
  pages,
  currentIndex,
  swipeEnabled,
  controller,
  onPageChanged,
  labelledBy,
  testId,
}: ZepaConnectCarouselProps) {
  const swipeAllowed = useRef(swipeEnabled);
  const listener = useRef(onPageChanged);
  const [options] = useState(() => ({
    loop: false,
    axis: "x" as const,
    align: "start" as const,
    containScroll: false as const,
    duration: PAGE_CHANGE_DURATION,
    // Read at every pointer press, so enabling swiping needs no new engine.
    watchDrag: () => swipeAllowed.current,
  }));
  const [viewportRef, engine] = useEmblaCarousel(options);
  const reducedMotion = useReducedMotion();

  // In step with the commit, so a drag right after the next button is enabled may already swipe.
  useLayoutEffect(() => {
    swipeAllowed.current = swipeEnabled;
    listener.current = onPageChanged;
  });

  useEffect(() => {
    controller.setAnimate(!reducedMotion);
  }, [controller, reducedMotion]);

  useEffect(() => {
    if (!engine) return;
    return controller.attach(engine, (index, reason) => listener.current(index, reason));
  }, [controller, engine]);

  const count = pages.length;
  const laidOut = useLaidOutSlides(count, currentIndex);
  return (
    <section
      className={styles.carousel}
      aria-roledescription="carousel"
      aria-labelledby={labelledBy}
      data-testid={testId}
      data-swipe={swipeEnabled ? "on" : "off"}
    >
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.container} aria-live="polite">
          {pages.map((page, index) => (
            // biome-ignore lint/a11y/useSemanticElements: a carousel slide is a group, not a form fieldset
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, position is identity
              key={index}
              className={laidOut(index) ? styles.slide : `${styles.slide} ${styles.later}`}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${count}`}
              inert={index !== currentIndex}
              // biome-ignore lint/a11y/noNoninteractiveTabindex: a page taller than the card scrolls, so the keyboard must reach it
              tabIndex={0}
              data-index={index}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
