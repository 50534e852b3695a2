import { useSyncExternalStore } from "react";
import { onScreenSizeChange, screenSize } from "@/core/presentation/design_units";

const width = () => screenSize().width;

/** The logical screen width in CSS pixels, the one the design units are fixed to. */
export function useScreenWidth(): number {
  return useSyncExternalStore(onScreenSizeChange, width, width);
}
