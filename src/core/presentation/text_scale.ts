import type { DevicePlatform, Unsubscribe } from "@/core/platform/device_platform";

/** The custom property that font sizes are multiplied by (`--sp` in tokens.css). */
export const TEXT_SCALE_PROPERTY = "--text-scale";

/**
 * Set on the root while texts are drawn larger than designed: areas that
 * scroll inside a dialog at 100 % then grow with their text, and the dialog
 * scrolls as a whole instead.
 */
export const GROWN_TEXT_ATTRIBUTE = "data-grown-text";

/** Android offers text sizes from 85 % to 200 %; the screens are laid out for that range. */
const MIN_TEXT_SCALE = 0.85;
const MAX_TEXT_SCALE = 2;

/** The text scale for a preferred text size; an unusable answer keeps 100 %. */
export function textScaleFor(zoom: number): number {
  if (!Number.isFinite(zoom) || zoom <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, zoom));
}

function apply(root: HTMLElement, zoom: number): void {
  const scale = textScaleFor(zoom);
  root.style.setProperty(TEXT_SCALE_PROPERTY, String(scale));
  root.toggleAttribute(GROWN_TEXT_ATTRIBUTE, scale > 1);
}

/**
 * Applies the phone's preferred text size to `root` and follows its changes.
 * A phone that cannot tell leaves the text at 100 %; start-up goes on.
 */
export async function followPreferredTextSize(
  device: DevicePlatform,
  root: HTMLElement,
): Promise<Unsubscribe> {
  try {
    apply(root, await device.preferredTextZoom());
  } catch {
    apply(root, 1);
  }
  return device.onTextZoomChange((zoom) => apply(root, zoom));
}
