import type { CSSProperties } from "react";
import { AppUnits, type DesignLength, designLength } from "@/const/app_units";
import { assetUrl, webpVariant } from "./asset_url";
import styles from "./image_asset.module.css";

export interface ImageAssetProps {
  /** Asset path, for example "assets/images/step_1.png". */
  src: string;
  /** Text alternative. The empty string marks the picture as decorative. */
  alt: string;
  /** Width in width-scaled units (height-scaled with `widthH`), or a CSS length. */
  width?: DesignLength;
  /** Measure a numeric `width` in height-scaled units. */
  widthH?: boolean;
  /** Height in height-scaled units, or a CSS length. */
  height?: DesignLength;
  /** Paints the picture's shape in this colour. */
  tint?: string;
  className?: string;
  testId?: string;
}

/** A picture from the app's assets, fitted inside its box. */
export function ImageAsset({
  src,
  alt,
  width,
  widthH = false,
  height,
  tint,
  className,
  testId,
}: ImageAssetProps) {
  const url = assetUrl(src);
  const decorative = alt === "";
  const size: CSSProperties = {};
  if (width !== undefined) size.width = designLength(width, widthH ? AppUnits.h : AppUnits.w);
  if (height !== undefined) size.height = designLength(height, AppUnits.h);

  if (tint !== undefined) {
    const mask = `url("${url}")`;
    const style: CSSProperties = {
      ...size,
      // Without an explicit height the masked box takes a square shape.
      aspectRatio: height === undefined ? "1 / 1" : undefined,
      backgroundColor: tint,
      WebkitMaskImage: mask,
      maskImage: mask,
    };
    const tintedClass = [styles.tinted, className].filter(Boolean).join(" ");
    return decorative ? (
      <span
        className={tintedClass}
        style={style}
        aria-hidden="true"
        data-testid={testId}
        data-src={src}
      />
    ) : (
      <span
        className={tintedClass}
        style={style}
        role="img"
        aria-label={alt}
        data-testid={testId}
        data-src={src}
      />
    );
  }

  const image = (
    <img
      className={[styles.image, className].filter(Boolean).join(" ")}
      src={url}
      alt={alt}
      aria-hidden={decorative ? true : undefined}
      style={size}
      decoding="async"
      draggable={false}
      data-testid={testId}
    />
  );
  const webp = webpVariant(src);
  if (webp === null) return image;
  // The web view takes the smaller WebP where it can; the <picture> box itself takes no layout.
  return (
    <picture className={styles.picture}>
      <source srcSet={assetUrl(webp)} type="image/webp" />
      {image}
    </picture>
  );
}
