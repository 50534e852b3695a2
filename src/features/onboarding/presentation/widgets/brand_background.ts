import type { CSSProperties } from "react";
import { assetUrl } from "@/core/presentation/components/asset_url";

/** The brand background of the start pages: the green under the cover picture. */
export function brandBackground(): CSSProperties {
  return {
    backgroundColor: "var(--color-brand-green)",
    backgroundImage: `url("${assetUrl("assets/images/bg_start.png")}")`,
    backgroundSize: "cover",
    backgroundPosition: "center",
  };
}
