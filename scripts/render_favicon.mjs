// Renders the browser tab icon public/favicon.ico from the app icon's drawing
// (art/images/ic_launcher.svg): one ICO file holding PNG images of 16, 32 and
// 48 pixels, for the development server and the web build.
//
// Usage: node scripts/render_favicon.mjs
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const FAVICON_SIZES = [16, 32, 48];

/** An ICO container around PNG images (each entry names its size; 256 is written as 0). */
export function icoOf(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    entries.push(entry);
  }
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)]);
}

/** The favicon of the app icon's drawing. */
export async function renderFavicon() {
  const svg = await readFile(path.join(root, "art/images/ic_launcher.svg"), "utf8");
  return icoOf(
    FAVICON_SIZES.map((size) => ({
      size,
      png: new Resvg(svg, {
        fitTo: { mode: "width", value: size },
        font: { loadSystemFonts: false },
      })
        .render()
        .asPng(),
    })),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const ico = await renderFavicon();
  await writeFile(path.join(root, "public/favicon.ico"), ico);
  console.log(`favicon.ico  ${FAVICON_SIZES.join(", ")} px  ${(ico.length / 1024).toFixed(1)} KB`);
}
