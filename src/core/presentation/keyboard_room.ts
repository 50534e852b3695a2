import { screenSize, takesTyping } from "@/core/presentation/design_units";

/** Space kept between what is brought into sight and the edge of the visible area. */
const MARGIN = 8;

/** A visible area this much lower than the screen means the soft keyboard is up. */
const KEYBOARD_SHARE = 0.85;

/**
 * The parts of the page a field belongs with: the field's `[data-keyboard-group]` ancestor
 * holds them, and its `[data-keyboard-send]` element is what sends the field (the page's
 * buttons); a dialog is the group of its fields when nothing nearer is marked.
 */
function sendControlOf(field: HTMLElement): HTMLElement | null {
  const group = field.closest<HTMLElement>("[data-keyboard-group], [role='dialog']");
  return group?.querySelector<HTMLElement>("[data-keyboard-send]") ?? null;
}

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && e.scrollHeight > e.clientHeight + 1) {
      return e;
    }
  }
  return null;
}

/** How far the status bar reaches down the page, as the page's styles see it. */
function topInset(doc: Document): number {
  const probe = doc.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;height:var(--inset-top,0px)";
  doc.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/**
 * Scrolls the focused field, and below it the control that sends it, into the part of the
 * page the keyboard leaves visible. When both do not fit, the field wins: its top stays in
 * sight.
 */
function keepInSight(field: HTMLElement, win: Window): void {
  const viewport = win.visualViewport;
  const top = (viewport?.offsetTop ?? 0) + topInset(win.document);
  const bottom = (viewport?.offsetTop ?? 0) + (viewport?.height ?? win.innerHeight);
  const own = field.getBoundingClientRect();
  const send = sendControlOf(field)?.getBoundingClientRect();
  const lowest = Math.max(own.bottom, send?.bottom ?? own.bottom);
  // Down until the lowest part is in sight, but never past the field's own top.
  const delta = Math.min(Math.max(0, lowest - bottom + MARGIN), own.top - top - MARGIN);
  if (Math.abs(delta) < 1) return;
  const scroller = scrollerOf(field);
  if (scroller) scroller.scrollTop += delta;
  else win.scrollBy(0, delta);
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
    const covered = viewport ? win.innerHeight - viewport.height - viewport.offsetTop : 0;
    root.style.setProperty("--keyboard-inset", `${Math.max(0, Math.round(covered))}px`);
    const focused = win.document.activeElement;
    if (focused instanceof HTMLElement && takesTyping(focused)) keepInSight(focused, win);
  };
  // Once the frame after a change is laid out (the window and its visual viewport report
  // their sizes one after the other), and once per frame.
  let pending = 0;
  const schedule = () => {
    if (pending === 0) {
      pending = win.requestAnimationFrame(() => {
        pending = 0;
        update();
      });
    }
  };
  const onFocus = () => {
    if (visibleHeight() < screenSize().height * KEYBOARD_SHARE) schedule();
  };
  viewport?.addEventListener("resize", schedule);
  win.addEventListener("resize", schedule);
  win.document.addEventListener("focusin", onFocus);
  return () => {
    win.cancelAnimationFrame(pending);
    viewport?.removeEventListener("resize", schedule);
    win.removeEventListener("resize", schedule);
    win.document.removeEventListener("focusin", onFocus);
  };
}
