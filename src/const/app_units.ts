/**
 * CSS lengths in the units of the 360 × 690 design (see `src/theme/tokens.css`).
 * `AppUnits.h(120)` gives "calc(120 * var(--h))".
 */
export const AppUnits = {
  /** Width-scaled units: 360 span the screen width. */
  w: (value: number): string => `calc(${value} * var(--w))`,
  /** Height-scaled units: 690 span the screen height. */
  h: (value: number): string => `calc(${value} * var(--h))`,
  /** Font units, scaled with the width and the phone's preferred text size. */
  sp: (value: number): string => `calc(${value} * var(--sp))`,
} as const;

/** A design length: a number in design units, or any CSS length string used as is. */
export type DesignLength = number | string;

/** Resolves a design length with the given unit; strings pass through untouched. */
export function designLength(
  value: DesignLength,
  unit: (value: number) => string = AppUnits.w,
): string {
  return typeof value === "number" ? unit(value) : value;
}
