/** The logical screen size the design units are computed from, in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

type Listener = () => void;

let fixed: ScreenSize | null = null;
const listeners = new Set<Listener>();

const NON_TEXT_INPUTS = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

/** Whether the focused element takes typing, so the soft keyboard may be up. */
export function takesTyping(element: Element | null): boolean {
  if (element === null) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(element.type);
  if (!(element instanceof HTMLElement)) return false;
  return (
    element.isContentEditable === true ||
    element.closest('[contenteditable=""], [contenteditable="true"]') !== null
  );
}

function apply(root: HTMLElement, size: ScreenSize): void {
  fixed = size;
  root.style.setProperty("--screen-width", `${size.width}px`);
  root.style.setProperty("--screen-height", `${size.height}px`);
  for (const listener of [...listeners]) listener();
}

/**
 * Fixes the screen size behind the design units (`--w`, `--h`, `--sp` in
 * tokens.css) at start, so that sizes do not follow the viewport. They are
 * computed again on a real change of the window: a new width (rotation, a
 * resized window), or a new height while nothing takes typing. A height change
 * while a text field has focus is the soft keyboard opening or closing and
 * leaves the units as they were, so nothing shrinks under the keyboard.
 * Returns the function that stops following the window.
 */
export function installDesignUnits(win: Window = window): () => void {
  const root = win.document.documentElement;
  const measure = (): ScreenSize => ({ width: win.innerWidth, height: win.innerHeight });
  apply(root, measure());
  const onResize = () => {
    const next = measure();
    const previous = fixed;
    if (previous !== null && next.width === previous.width) {
      if (next.height === previous.height) return;
      if (takesTyping(win.document.activeElement)) return;
    }
    apply(root, next);
  };
  win.addEventListener("resize", onResize);
  return () => win.removeEventListener("resize", onResize);
}

/** The fixed screen size, or the window's while the units are not installed. */
export function screenSize(): ScreenSize {
  return fixed ?? { width: window.innerWidth, height: window.innerHeight };
}

/** Notified whenever the fixed screen size is computed again. */
export function onScreenSizeChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
