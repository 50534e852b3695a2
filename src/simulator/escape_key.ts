/**
 * Calls `listener` on every Escape key press (not a held key's repeats, not
 * while an input method composes): in the web build the Escape key is the
 * back action, for keyboard users. Returns the removal.
 */
export function onEscapeKey(target: Window, listener: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.repeat || event.isComposing) return;
    event.preventDefault();
    listener();
  };
  target.addEventListener("keydown", onKey);
  return () => target.removeEventListener("keydown", onKey);
}
