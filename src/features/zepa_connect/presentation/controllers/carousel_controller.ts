import { provider } from "@/core/registry/registry";

/** Why the carousel's page changed. */
export const CarouselPageChangedReason = {
  /** The customer dragged or swiped the pages. */
  manual: "manual",
  /** The page was changed through the carousel controller (a button). */
  controller: "controller",
} as const;
export type CarouselPageChangedReason =
  (typeof CarouselPageChangedReason)[keyof typeof CarouselPageChangedReason];

export type PageChangedListener = (index: number, reason: CarouselPageChangedReason) => void;

type EngineEvent = "select" | "pointerDown" | "pointerUp";

/**
 * The part of the carousel engine the controller drives. The engine calls
 * "select" synchronously from inside its own scroll calls, and from a drag
 * between "pointerDown" and "pointerUp".
 */
export interface CarouselEngine {
  scrollTo(index: number, jump?: boolean): void;
  scrollNext(jump?: boolean): void;
  scrollPrev(jump?: boolean): void;
  selectedScrollSnap(): number;
  scrollSnapList(): number[];
  on(event: EngineEvent, callback: () => void): unknown;
  off(event: EngineEvent, callback: () => void): unknown;
}

/**
 * Moves the carousel on screen from code and reports every page change with
 * its cause. A change made while one of its own calls runs is a controller
 * change; one made while a pointer is down on the carousel is a swipe; any
 * other (for example the engine bringing a focused slide into view) counts
 * as a controller change, so that only the customer's own drags are swipes.
 */
export class CarouselController {
  private engine: CarouselEngine | null = null;
  private driving = false;
  private pointerDown = false;
  private animate = true;

  /** Connects the carousel on screen; returns the disconnection. */
  attach(engine: CarouselEngine, onPageChanged: PageChangedListener): () => void {
    const select = () => {
      const reason =
        !this.driving && this.pointerDown
          ? CarouselPageChangedReason.manual
          : CarouselPageChangedReason.controller;
      onPageChanged(engine.selectedScrollSnap(), reason);
    };
    const down = () => {
      this.pointerDown = true;
    };
    const up = () => {
      this.pointerDown = false;
    };
    engine.on("select", select);
    engine.on("pointerDown", down);
    engine.on("pointerUp", up);
    this.engine = engine;
    this.pointerDown = false;
    return () => {
      engine.off("select", select);
      engine.off("pointerDown", down);
      engine.off("pointerUp", up);
      if (this.engine === engine) {
        this.engine = null;
        this.pointerDown = false;
      }
    };
  }

  /** Whether `nextPage` and `previousPage` animate (off when the customer asks for less motion). */
  setAnimate(animate: boolean): void {
    this.animate = animate;
  }

  /** The next page, animated; nothing on the last page. */
  nextPage(): void {
    this.drive((engine) => engine.scrollNext(!this.animate));
  }

  /** The previous page, animated; nothing on the first page. */
  previousPage(): void {
    this.drive((engine) => engine.scrollPrev(!this.animate));
  }

  /** Shows page `page` at once; a page past either end shows the first or last page. */
  jumpToPage(page: number): void {
    this.drive((engine) => {
      const last = engine.scrollSnapList().length - 1;
      engine.scrollTo(Math.max(0, Math.min(Math.trunc(page), last)), true);
    });
  }

  private drive(move: (engine: CarouselEngine) => void): void {
    const engine = this.engine;
    if (engine === null) return;
    this.driving = true;
    try {
      move(engine);
    } finally {
      this.driving = false;
    }
  }
}

/** One for the app's whole run; the carousel on screen attaches itself. */
export const carouselControllerProvider = provider(
  "carouselControllerProvider",
  () => new CarouselController(),
);
