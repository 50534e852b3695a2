import type { CSSProperties } from "react";
import { assetUrl, webpVariant } from "@/core/presentation/components/asset_url";

const COVER = "assets/images/bg_start.png";

/** The cover picture: its WebP twin where the web view takes one, else the PNG. */
function coverImage(): string {
  const png = `url("${assetUrl(COVER)}")`;
  const webp = webpVariant(COVER);
  if (webp === null) return png;
  const choice = `image-set(url("${assetUrl(webp)}") type("image/webp"), ${png} type("image/png"))`;
  return typeof CSS !== "undefined" && CSS.supports("background-image", choice) ? choice : png;
}

/** The brand background of the start pages: the green under the cover picture. */
export function brandBackground(): CSSProperties {
  return {
    backgroundColor: "var(--color-brand-green)",
    backgroundImage: coverImage(),
    backgroundSize: "cover",
    backgroundPosition: "center",
  };
}
