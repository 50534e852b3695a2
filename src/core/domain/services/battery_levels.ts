/**
 * Battery levels (percent) a profile download needs. The battery check compares against them and
 * the battery error modal quotes them, so a change here changes both.
 */
export const BatteryLevels = {
  /** From this level the battery always suffices. */
  sufficient: 25,
  /** From this level the battery suffices while charging. */
  whileCharging: 10,
} as const;
