import { cssLengthPx } from "@/core/presentation/css_length";
import { screenSize, takesTyping } from "@/core/presentation/design_units";

/** Space kept between what is brought into sight and the edge of the visible area. */
const MARGIN = 8;

/** How long after the visible area changes the page's own moves are corrected. */
const SETTLE_MS = 1000;

/** A visible area this much lower than the screen means the soft keyboard is up. */
const KEYBOARD_SHARE = 0.85;

/**
 * The parts of the page a field belongs with: the field's `[data-keyboard-group]` ancestor
 * holds them, and its `[data-keyboard-send]` element is what sends the field (the page's
 * buttons); a dialog is the group of its fields when nothing nearer is marked.
 */
function groupOf(field: HTMLElement): HTMLElement | null {
  return field.closest<HTMLElement>("[data-keyboard-group], [role='dialog']");
}

function sendControlOf(field: HTMLElement): HTMLElement | null {
  return groupOf(field)?.querySelector<HTMLElement>("[data-keyboard-send]") ?? null;
}

/** How far the status bar reaches down the page, as the page's styles see it. */
function topInset(doc: Document): number {
  return cssLengthPx(doc, "var(--inset-top,0px)");
}

/**
 * Gives the focused field the room the control that sends it needs below it as its scroll
 * margin, which the web view's own scrolling of a focused field honours too; when both do not
 * fit in the visible part of the page, the field wins and its top stays in sight.
 */
function makeRoom(field: HTMLElement, win: Window, covered: number): void {
  const inset = topInset(win.document);
  const visible = (win.visualViewport?.height ?? win.innerHeight) - inset;
  const own = field.getBoundingClientRect();
  const send = sendControlOf(field)?.getBoundingClientRect();
  const below = Math.max(0, (send?.bottom ?? own.bottom) - own.bottom);
  const room = Math.max(0, Math.min(below + MARGIN, visible - own.height - 2 * MARGIN));
  field.style.scrollMarginTop = `${inset + MARGIN}px`;
  field.style.scrollMarginBottom = `${Math.round(room + covered)}px`;
}

/** Scrolls the focused field, with that room, into the part of the page left visible. */
function keepInSight(field: HTMLElement, win: Window, covered: number): void {
  makeRoom(field, win, covered);
  field.scrollIntoView({ block: "nearest", inline: "nearest" });
}

/**
 * Keeps what the customer types in sight while the soft keyboard is up. The keyboard either
 * shrinks the web view (the native project's setting) or lies over it and shrinks only the
 * visual viewport: the part it covers is `--keyboard-inset` on the root, which the page frame
 * and the dialogs keep free, and whenever the visible area changes (or the focus moves while
 * the keyboard is up) the focused field and the control that sends it are scrolled into it.
 * Returns the function that stops.
 */
export function installKeyboardRoom(win: Window = window): () => void {
  const root = win.document.documentElement;
  const viewport = win.visualViewport;
  const visibleHeight = () => viewport?.height ?? win.innerHeight;
  const update = () => {
    const covered = Math.max(
      0,
      Math.round(viewport ? win.innerHeight - viewport.height - viewport.offsetTop : 0),
    );
    root.style.setProperty("--keyboard-inset", `${covered}px`);
    const focused = win.document.activeElement;
    if (focused instanceof HTMLElement && takesTyping(focused)) keepInSight(focused, win, covered);
  };
  // At once, and again in the frame after (the window and its visual viewport report their
  // sizes one after the other); for a moment after the change also after every scroll, as the
  // web view may move the page itself while it resizes.
  let pending = 0;
  let settlesUntil = 0;
  const schedule = () => {
    settlesUntil = win.performance.now() + SETTLE_MS;
    update();
    if (pending === 0) {
      pending = win.requestAnimationFrame(() => {
        pending = 0;
        update();
      });
    }
  };
  const onScroll = () => {
    if (win.performance.now() < settlesUntil) update();
  };
  const keyboardUp = () => visibleHeight() < screenSize().height * KEYBOARD_SHARE;
  // A group laid out anew (a font face arriving, an error line) while the keyboard is up.
  const relayout =
    typeof ResizeObserver === "function"
      ? new ResizeObserver(() => {
          if (keyboardUp()) update();
        })
      : null;
  const onFocus = (event: FocusEvent) => {
    const target = event.target instanceof HTMLElement ? event.target : null;
    relayout?.disconnect();
    if (target === null || !takesTyping(target)) return;
    const group = groupOf(target);
    if (group) relayout?.observe(group);
    if (keyboardUp()) schedule();
    // Before the keyboard opens: the web view's own scrolling as it resizes leaves the room.
    else makeRoom(target, win, 0);
  };
  viewport?.addEventListener("resize", schedule);
  win.addEventListener("resize", schedule);
  win.document.addEventListener("focusin", onFocus);
  win.document.addEventListener("scroll", onScroll, { capture: true, passive: true });
  return () => {
    win.cancelAnimationFrame(pending);
    relayout?.disconnect();
    viewport?.removeEventListener("resize", schedule);
    win.removeEventListener("resize", schedule);
    win.document.removeEventListener("focusin", onFocus);
    win.document.removeEventListener("scroll", onScroll, { capture: true });
  };
}
