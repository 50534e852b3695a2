#!/usr/bin/env node
// Builds the app's web fonts into src/assets/fonts/ and writes src/theme/fonts.css.
//
// Run with the project's Node (it imports the message table, a .ts file):
//   npx node scripts/build_fonts.mjs
//
// NotoSansJP: the font package ships each weight only as ~124 woff2 slices (no full font), and
// glyphs cannot be merged across slices with the tools at hand. So for every weight the app uses,
// the needed characters are spread over as few slices as possible (greedy cover by real cmap
// contents), and each chosen slice is subset to exactly the characters assigned to it. Every
// output file gets an @font-face rule whose unicode-range lists just those characters, so the
// browser never asks a file for a glyph it lacks, and any other character (texts from outside
// the app) falls through to the next family of the font stack, the system's Japanese font.
//
// The needed characters are: every character of the message table's texts, every character of
// scripts/font_extra_chars.txt (literal texts shown outside the catalogue), printable ASCII,
// full-width digits and letters, and common Japanese punctuation.
//
// RobotoRegular: the latin woff2 files of the weights used are copied unchanged.

import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Blob, Face } from "harfbuzzjs";
import subsetFont from "subset-font";
import wawoff2 from "wawoff2";
import { messages } from "../src/generated/intl/messages_en.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const notoDir = join(root, "node_modules/@fontsource/noto-sans-jp");
const robotoDir = join(root, "node_modules/@fontsource/roboto");
const fontsDir = join(root, "src/assets/fonts");
const cssPath = join(root, "src/theme/fonts.css");
const extraCharsPath = join(root, "scripts/font_extra_chars.txt");

/** Weights the screens use: regular texts and bold titles and labels. */
const WEIGHTS = [400, 700];

const NOTO_PREFIX = "noto_sans_jp_";
const ROBOTO_PREFIX = "roboto_latin_";

const JAPANESE_PUNCTUATION = "、。「」『』・ー〜！？（）：";

function codePointRange(from, to) {
  const out = [];
  for (let c = from; c <= to; c++) out.push(c);
  return out;
}

/** Texts of the message table; a parameterised message contributes its fixed parts. */
function catalogueTexts() {
  return Object.values(messages).map((message) =>
    typeof message === "string" ? message : message(""),
  );
}

function extraTexts() {
  return readFileSync(extraCharsPath, "utf8")
    .split("\n")
    .filter((line) => !line.startsWith("#"));
}

/** Every code point the NotoSansJP subsets must hold, sorted. */
function neededCodePoints() {
  const set = new Set([
    ...codePointRange(0x20, 0x7e),
    ...codePointRange(0xff10, 0xff19),
    ...codePointRange(0xff21, 0xff3a),
    ...codePointRange(0xff41, 0xff5a),
  ]);
  for (const text of [...catalogueTexts(), ...extraTexts(), JAPANESE_PUNCTUATION]) {
    for (const char of text) {
      const codePoint = char.codePointAt(0);
      // Line breaks and other control characters are never drawn.
      if (codePoint >= 0x20 && codePoint !== 0x7f) set.add(codePoint);
    }
  }
  return [...set].sort((a, b) => a - b);
}

async function cmapOf(woff2) {
  const sfnt = await wawoff2.decompress(woff2);
  const face = new Face(new Blob(sfnt));
  return new Set(face.collectUnicodes());
}

/** "U+20-22,U+3042" for the given sorted code points. */
function toUnicodeRange(codePoints) {
  const parts = [];
  let i = 0;
  while (i < codePoints.length) {
    let j = i;
    while (j + 1 < codePoints.length && codePoints[j + 1] === codePoints[j] + 1) j++;
    const from = codePoints[i].toString(16).toUpperCase();
    const to = codePoints[j].toString(16).toUpperCase();
    parts.push(i === j ? `U+${from}` : `U+${from}-${to}`);
    i = j + 1;
  }
  return parts.join(", ");
}

function sliceIds() {
  const unicode = JSON.parse(readFileSync(join(notoDir, "unicode.json"), "utf8"));
  return Object.keys(unicode).map((key) => key.replace(/^\[(\d+)\]$/, "$1"));
}

/**
 * Assigns each needed code point to one slice, picking each time the slice that holds most of
 * the code points still unassigned. Returns [sliceId, codePoints][] in a stable order.
 */
function coverBySlices(needed, slices) {
  const remaining = new Set(needed);
  const chosen = [];
  while (remaining.size > 0) {
    let best;
    let bestHits = [];
    for (const slice of slices) {
      const hits = [...remaining].filter((c) => slice.cmap.has(c));
      if (hits.length > bestHits.length) {
        best = slice;
        bestHits = hits;
      }
    }
    if (best === undefined) {
      const missing = [...remaining].map((c) => String.fromCodePoint(c)).join("");
      throw new Error(`No NotoSansJP slice holds these characters: ${missing}`);
    }
    for (const c of bestHits) remaining.delete(c);
    chosen.push([best.id, bestHits.sort((a, b) => a - b)]);
  }
  return chosen;
}

function fontFace({ family, weight, file, unicodeRange }) {
  return [
    "@font-face {",
    `  font-family: "${family}";`,
    "  font-style: normal;",
    `  font-weight: ${weight};`,
    "  font-display: swap;",
    `  src: url("../assets/fonts/${file}") format("woff2");`,
    `  unicode-range: ${unicodeRange};`,
    "}",
  ].join("\n");
}

async function buildNoto(weight, needed) {
  const slices = [];
  for (const id of sliceIds()) {
    const path = join(notoDir, "files", `noto-sans-jp-${id}-${weight}-normal.woff2`);
    const data = readFileSync(path);
    slices.push({ id, data, cmap: await cmapOf(data) });
  }
  const faces = [];
  for (const [id, codePoints] of coverBySlices(needed, slices)) {
    const slice = slices.find((s) => s.id === id);
    const text = String.fromCodePoint(...codePoints);
    const subset = await subsetFont(slice.data, text, { targetFormat: "woff2" });
    const covered = await cmapOf(subset);
    const lost = codePoints.filter((c) => !covered.has(c));
    if (lost.length > 0) {
      throw new Error(`Subset of slice ${id} lost ${String.fromCodePoint(...lost)}`);
    }
    const file = `${NOTO_PREFIX}${weight}_${id}.woff2`;
    writeFileSync(join(fontsDir, file), subset);
    faces.push({ family: "NotoSansJP", weight, file, unicodeRange: toUnicodeRange(codePoints) });
  }
  return faces;
}

function copyRoboto(weight) {
  const unicode = JSON.parse(readFileSync(join(robotoDir, "unicode.json"), "utf8"));
  const file = `${ROBOTO_PREFIX}${weight}.woff2`;
  copyFileSync(
    join(robotoDir, "files", `roboto-latin-${weight}-normal.woff2`),
    join(fontsDir, file),
  );
  const unicodeRange = unicode.latin.replace(/,/g, ", ");
  return { family: "RobotoRegular", weight, file, unicodeRange };
}

async function main() {
  mkdirSync(fontsDir, { recursive: true });
  for (const file of readdirSync(fontsDir)) {
    if (file.startsWith(NOTO_PREFIX) || file.startsWith(ROBOTO_PREFIX)) {
      rmSync(join(fontsDir, file));
    }
  }
  const needed = neededCodePoints();
  const faces = [];
  for (const weight of WEIGHTS) faces.push(copyRoboto(weight));
  for (const weight of WEIGHTS) faces.push(...(await buildNoto(weight, needed)));

  const header = [
    "/*",
    " * Generated by scripts/build_fonts.mjs (npx node scripts/build_fonts.mjs); do not edit.",
    ' * Font stacks: "NotoSansJP", system-ui, sans-serif for texts and',
    ' * "RobotoRegular", "NotoSansJP", system-ui, sans-serif for buttons and fields. Characters',
    " * outside the subsets fall through to the system font.",
    " */",
  ].join("\n");
  mkdirSync(dirname(cssPath), { recursive: true });
  writeFileSync(cssPath, `${header}\n\n${faces.map(fontFace).join("\n\n")}\n`);
  // Leave the stylesheet in the project's format so lint stays clean without hand edits.
  execFileSync(join(root, "node_modules/.bin/biome"), ["format", "--write", cssPath], {
    stdio: "ignore",
  });

  const notoFiles = faces.filter((f) => f.family === "NotoSansJP").length;
  console.log(
    `${needed.length} characters; ${notoFiles} NotoSansJP files for weights ${WEIGHTS.join(", ")}; ` +
      `${WEIGHTS.length} RobotoRegular files; wrote ${cssPath}`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
