// Renders the app's pictures and animations from their sources under art/:
//   art/images/<name>.svg    → public/assets/images/<name>.png
//   art/animations/*.mjs     → public/assets/animations/<name>.json
// The step badges art/images/step_*.svg are written first from art/step_badges.mjs.
//
// Usage: node scripts/render_assets.mjs [name ...]
// With names (e.g. "tavimo" or "success.json") only those are rendered.
//
// A drawing's width/height attributes are the size the screen shows it at;
// the PNG is rendered at 3× that, or at the factor in the root element's
// data-zoom attribute (large pictures use 2 to stay small).
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { animations } from "../art/animations/index.mjs";
import { writeStepBadges } from "../art/step_badges.mjs";
import { artFontFiles, drawnTexts } from "../art/text_fonts.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const artImages = path.join(root, "art/images");
const outImages = path.join(root, "public/assets/images");
const outAnimations = path.join(root, "public/assets/animations");
const DEFAULT_ZOOM = 3;

const wanted = new Set(process.argv.slice(2).map((name) => name.replace(/\.(svg|png)$/, "")));
const selected = (name) => wanted.size === 0 || wanted.has(name);

function zoomOf(svg, file) {
  const rootTag = svg.match(/<svg\b[^>]*>/)?.[0];
  if (!rootTag) throw new Error(`${file}: no <svg> element`);
  const zoom = rootTag.match(/\bdata-zoom="([\d.]+)"/)?.[1];
  return zoom ? Number(zoom) : DEFAULT_ZOOM;
}

async function renderImages() {
  await writeStepBadges(artImages);
  await mkdir(outImages, { recursive: true });
  const files = (await readdir(artImages)).filter((f) => f.endsWith(".svg")).sort();
  for (const file of files) {
    const name = file.slice(0, -4);
    if (!selected(name)) continue;
    const svg = await readFile(path.join(artImages, file), "utf8");
    const zoom = zoomOf(svg, file);
    // Text is drawn with the bundled Japanese font only, never a system font.
    const fontFiles = await artFontFiles(drawnTexts(svg));
    const image = new Resvg(svg, {
      fitTo: { mode: "zoom", value: zoom },
      font: { loadSystemFonts: false, fontFiles, defaultFontFamily: "Noto Sans JP" },
    }).render();
    const png = image.asPng();
    await writeFile(path.join(outImages, `${name}.png`), png);
    console.log(
      `images/${name}.png  ${image.width}×${image.height}  ${(png.length / 1024).toFixed(1)} KB`,
    );
  }
}

async function writeAnimations() {
  await mkdir(outAnimations, { recursive: true });
  for (const [file, lottie] of Object.entries(animations)) {
    if (!selected(file) && !selected(file.replace(/\.json$/, ""))) continue;
    const json = JSON.stringify(lottie);
    await writeFile(path.join(outAnimations, file), `${json}\n`);
    console.log(
      `animations/${file}  ${lottie.op - lottie.ip} frames  ${(json.length / 1024).toFixed(1)} KB`,
    );
  }
}

await renderImages();
await writeAnimations();
