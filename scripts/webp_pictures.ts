import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";

/**
 * The build writes a lossless WebP twin of every picture under
 * public/assets/images (rendered as PNG from art/ by scripts/render_assets.mjs),
 * and the picture preloads of index.html ask for the twin. The web view picks
 * the WebP where it supports it (`webpVariant`), the PNG elsewhere.
 */
export function webpPictures(publicImages: string): Plugin {
  return {
    name: "havira-webp-pictures",
    apply: "build",
    transformIndexHtml(html) {
      return html.replace(
        /(<link rel="preload" as="image" href="[^"]*\/assets\/images\/[a-z0-9_]+)\.png"/g,
        '$1.webp" type="image/webp"',
      );
    },
    async generateBundle() {
      const files = (await readdir(publicImages)).filter((file) => file.endsWith(".png"));
      const twins = await Promise.all(
        files.map(async (file) => ({
          fileName: `assets/images/${file.replace(/\.png$/, ".webp")}`,
          source: await sharp(await readFile(path.join(publicImages, file)))
            .webp({ lossless: true, effort: 4 })
            .toBuffer(),
        })),
      );
      for (const twin of twins) this.emitFile({ type: "asset", ...twin });
    },
  };
}
