// The font for text drawn inside pictures: Noto Sans JP, from its font package.
// The package ships each weight as woff2 slices by Unicode range; the renderer
// reads TrueType only, so the slices that hold the drawn characters are
// unpacked into a cache folder and handed to it as font files.
import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import wawoff2 from "wawoff2";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const fontPackage = path.join(root, "node_modules/@fontsource/noto-sans-jp");
const cacheDir = path.join(os.tmpdir(), "havira-art-fonts");

/** The one family a drawing's text may use. */
const ART_FONT_FAMILY = "Noto Sans JP";
/** The weights a drawing's text may use. */
const ART_FONT_WEIGHTS = ["400", "700"];

const decodeEntities = (text) =>
  text
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&#(\d+);/g, (_, n) => String.fromCodePoint(Number(n)))
    .replace(/&amp;/g, "&");

/**
 * The text elements of a drawing: their characters and their font attributes
 * (written on each element; drawings set no fonts by inheritance or style).
 */
export function drawnTexts(svg) {
  return [...svg.matchAll(/<text\b([^>]*)>([\s\S]*?)<\/text>/g)].map(([, attributes, body]) => {
    const attribute = (name) => new RegExp(`\\b${name}="([^"]*)"`).exec(attributes)?.[1] ?? null;
    return {
      text: decodeEntities(body.replace(/<[^>]+>/g, "")),
      family: attribute("font-family"),
      weight: attribute("font-weight") ?? "400",
    };
  });
}

/** Slice id → the code points it holds, from the package's unicode.json ranges. */
async function sliceRanges() {
  const table = JSON.parse(await readFile(path.join(fontPackage, "unicode.json"), "utf8"));
  return Object.entries(table).map(([key, ranges]) => {
    const spans = ranges.split(",").map((range) => {
      const [from, to = from] = range.trim().replace(/^U\+/i, "").split("-");
      return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
    });
    return {
      id: key.replace(/^\[(.+)\]$/, "$1"),
      has: (c) => spans.some(([a, b]) => c >= a && c <= b),
    };
  });
}

/**
 * TrueType files that hold every character the given texts draw, in their
 * weights. Throws when a text asks for another family or weight, or draws a
 * character that no slice of the font holds (it would be left out silently).
 */
export async function artFontFiles(texts) {
  const slices = await sliceRanges();
  const wanted = new Set();
  for (const { text, family, weight } of texts) {
    if (family !== ART_FONT_FAMILY) {
      throw new Error(`Text "${text}" needs font-family="${ART_FONT_FAMILY}" (has ${family})`);
    }
    if (!ART_FONT_WEIGHTS.includes(weight)) {
      throw new Error(
        `Text "${text}" has font-weight ${weight}; use ${ART_FONT_WEIGHTS.join(" or ")}`,
      );
    }
    for (const char of text) {
      const code = char.codePointAt(0);
      if (code === 0x20) continue;
      const slice = slices.find((s) => s.has(code));
      if (!slice) throw new Error(`No slice of ${ART_FONT_FAMILY} holds "${char}" (in "${text}")`);
      wanted.add(`${slice.id}-${weight}`);
    }
  }
  await mkdir(cacheDir, { recursive: true });
  const files = [];
  for (const key of [...wanted].sort()) {
    const ttf = path.join(cacheDir, `noto-sans-jp-${key}.ttf`);
    if (!existsSync(ttf)) {
      const woff2 = await readFile(
        path.join(fontPackage, "files", `noto-sans-jp-${key}-normal.woff2`),
      );
      await writeFile(ttf, await wawoff2.decompress(woff2));
    }
    files.push(ttf);
  }
  return files;
}
