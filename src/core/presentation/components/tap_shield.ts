import styles from "./tap_shield.module.css";

/**
 * How long after a pointer went down a screen change keeps the next taps
 * from the screen it brings up: a double or triple tap's later taps come
 * 30–600 ms apart, so the run is over once this much has passed without one.
 */
const TAP_SHIELD_MS = 700;

/** Something that tells of its every change. */
type ChangeSource = (listener: () => void) => () => void;

/** The installed shields' change handlers, for screens that change within one page. */
const reporters = new Set<() => void>();

/**
 * Tells the shield of a screen change that is neither a page change nor a
 * dialog or sheet (a carousel's next step by its button): it counts as one.
 */
export function reportScreenChange(): void {
  for (const report of reporters) report();
}

/**
 * The animation timeline's clock: real time, the one the shield's animation
 * runs on. (A test's fake clock may stop `performance.now` and the events'
 * time stamps, but never the drawing.)
 */
function now(): number {
  const time = document.timeline.currentTime;
  return typeof time === "number" ? time : Number(time ?? performance.now());
}

/**
 * One rule for every page change and every dialog or sheet that opens or
 * closes: a screen that comes up within `TAP_SHIELD_MS` of the pointer going
 * down does not take pointer input until that time is over. A transparent
 * layer over the whole app takes those taps; each tap it takes starts the
 * time again, so the rest of a quick run of taps never reaches the new
 * screen, while a deliberate tap after it works as ever. Keys are not held.
 * While the loading overlay takes every tap the shield stays down, and it
 * comes up for what is left of the time once the overlay has gone.
 *
 * The layer is raised by an animation of its size (the Web Animations API,
 * from `scale(0)` to full size, run by the compositor), not by a timer: it lifts on the drawing's own clock, which neither a
 * paused test clock nor the reduced-motion setting stops, and pointer-driven
 * test tools wait for it like a person's finger does. Returns the removal.
 */
export function installTapShield(
  changes: readonly ChangeSource[],
  /** True while something else takes every tap (the loading overlay): the shield keeps out of its way. */
  tapsTaken: () => boolean,
): () => void {
  const shield = document.createElement("div");
  shield.className = styles.shield ?? "";
  shield.dataset.tapShield = "";
  shield.setAttribute("aria-hidden", "true");
  document.body.appendChild(shield);

  let lastDown = Number.NEGATIVE_INFINITY;
  let raised: Animation | null = null;
  let raisedUntil = Number.NEGATIVE_INFINITY;

  // A shield already up is only lengthened, never started again: a change
  // comes with several state updates, and each restart would touch the styles.
  const raiseFor = (ms: number) => {
    const until = now() + ms;
    if (raised !== null && raised.playState === "running") {
      if (until <= raisedUntil) return;
      const start = Number(raised.startTime ?? now());
      raised.effect?.updateTiming({ duration: until - start });
    } else {
      raised = shield.animate([{ transform: "none" }, { transform: "none" }], {
        duration: ms,
      });
    }
    raisedUntil = until;
  };

  const onPointerDown = (event: PointerEvent) => {
    lastDown = now();
    if (event.target === shield) raiseFor(TAP_SHIELD_MS);
  };

  const onChange = () => {
    if (tapsTaken()) {
      raised?.cancel();
      raised = null;
      raisedUntil = Number.NEGATIVE_INFINITY;
      return;
    }
    const left = TAP_SHIELD_MS - (now() - lastDown);
    if (left > 0) raiseFor(left);
  };

  window.addEventListener("pointerdown", onPointerDown, true);
  const stops = changes.map((subscribe) => subscribe(onChange));
  reporters.add(onChange);
  return () => {
    reporters.delete(onChange);
    window.removeEventListener("pointerdown", onPointerDown, true);
    for (const stop of stops) stop();
    raised?.cancel();
    shield.remove();
  };
}
