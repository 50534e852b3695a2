import { AppUnits } from "@/const/app_units";
import type { ShowModalOptions } from "@/core/presentation/modal/modal_widget";

/**
 * How the one-time password and slip number modals are shown: at the bottom
 * of the screen, full width, square corners, content inset 24 across and 20
 * down.
 */
export function authSheetOptions(testId: string): ShowModalOptions {
  return {
    alignment: "bottom",
    radius: 0,
    margin: "0",
    padding: `${AppUnits.h(20)} ${AppUnits.w(24)}`,
    testId,
  };
}
