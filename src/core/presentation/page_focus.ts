/**
 * Where the keyboard focus goes when the screen changes: to the heading of
 * the page on top, so that screen readers start reading the new page there
 * and the next Tab goes to its first control, instead of the focus falling
 * to the document body.
 */

/** Marks the frame of each page; the last one that is not inert is the page on top. */
const PAGE_FRAME_SELECTOR = "[data-route]";

function isUsable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest("[inert]") === null &&
    element.getClientRects().length > 0
  );
}

/** The page's heading: its first visible `h1`, else its first visible heading. */
function pageHeading(root: ParentNode): HTMLElement | null {
  for (const selector of ["h1", "h2, h3, [role='heading']"]) {
    for (const element of root.querySelectorAll(selector)) {
      if (isUsable(element)) return element;
    }
  }
  return null;
}

/** Focuses the heading of `root`; false when it has none (yet) or cannot take the focus. */
export function focusHeadingIn(root: ParentNode): boolean {
  const heading = pageHeading(root);
  if (!heading) return false;
  // A heading takes the focus from code only, never from Tab.
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/** The frame of the page on top, or null while every page is inert (a dialog is open). */
function topPageFrame(doc: Document = document): HTMLElement | null {
  const frames = [...doc.querySelectorAll<HTMLElement>(PAGE_FRAME_SELECTOR)];
  return frames.reverse().find((frame) => isUsable(frame)) ?? null;
}

/** Focuses the heading of the page on top; false when there is none to focus. */
function focusTopPageHeading(doc: Document = document): boolean {
  const frame = topPageFrame(doc);
  return frame !== null && focusHeadingIn(frame);
}

/** True when nothing in particular holds the focus (the body, or an element that has gone). */
export function focusIsLost(frame: HTMLElement | null = null): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    active === frame ||
    !active.isConnected ||
    active.closest("[inert]") !== null
  );
}

/** `element` when it is still there to take the focus back (not gone, not inert), else null. */
export function focusableAgain(element: Element | null): HTMLElement | null {
  return element instanceof HTMLElement &&
    element.isConnected &&
    element.closest("[inert]") === null
    ? element
    : null;
}

/** Gives the focus back to `element`, or to the heading of the page on top when it cannot take it. */
export function restoreFocus(element: Element | null): void {
  const target = focusableAgain(element);
  target?.focus({ preventScroll: true });
  if (!target || document.activeElement !== target) focusTopPageHeading();
}

/**
 * Keeps the focus from falling to the document body when the element that
 * had it goes away (its page or overlay is removed, or becomes inert): the
 * heading of the page on top takes it instead. Returns the removal.
 */
export function keepFocusOnScreen(doc: Document = document): () => void {
  let pending = 0;
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget !== null) return;
    const target = event.target;
    cancelAnimationFrame(pending);
    pending = requestAnimationFrame(() => {
      // A tap on an empty spot also clears the focus; that one is the customer's choice.
      const gone = target instanceof Element && !focusableAgain(target);
      if (gone && focusIsLost()) focusTopPageHeading(doc);
    });
  };
  doc.addEventListener("focusout", onFocusOut, true);
  return () => {
    cancelAnimationFrame(pending);
    doc.removeEventListener("focusout", onFocusOut, true);
  };
}
