// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Blob, Face, Font } from "harfbuzzjs";
import { beforeAll, describe, expect, it } from "vitest";
import { messages } from "@/generated/intl/messages_en";

// wawoff2 ships no type declarations; decompress is the one function used here.
const wawoff2 = createRequire(import.meta.url)("wawoff2") as {
  decompress(data: Uint8Array): Promise<Uint8Array>;
};

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const fontsDir = join(root, "src/assets/fonts");
const cssPath = join(root, "src/theme/fonts.css");
const cssDir = dirname(cssPath);

const WEIGHTS = [400, 700];

interface FontFaceRule {
  family: string;
  weight: number;
  display: string;
  src: string;
  url: string;
  /**
   * What the stylesheet routes to the file, as opposed to LoadedFont.cmap, which is what the file
   * really holds.
   */
  codePoints: Set<number>;
}

/**
 * Expands a unicode-range value into single code points: "U+20-7E, U+A5" gives 95 + 1 = 96
 * entries. An empty value or a wildcard such as U+4?? throws, so no range is skipped silently.
 */
function parseUnicodeRange(range: string): Set<number> {
  const out = new Set<number>();
  for (const part of range.split(",")) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`Bad unicode-range part: ${part}`);
    // A single code point has no second group, so the end defaults to the start and the loop below
    // adds just that one.
    const [, first = "", last = first] = match;
    const from = Number.parseInt(first, 16);
    const to = Number.parseInt(last, 16);
    for (let c = from; c <= to; c++) out.add(c);
  }
  return out;
}

function parseFontFaces(css: string): FontFaceRule[] {
  // A block ends at the first closing brace, so a declaration must not contain one.
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    // Takes the first match of the name in the block. The declaration must end in a semicolon, the
    // last one included, or it reads as empty.
    const prop = (name: string) =>
      new RegExp(`${name}:\\s*([^;]+);`).exec(body ?? "")?.[1]?.trim() ?? "";
    const src = prop("src");
    return {
      family: prop("font-family").replace(/"/g, ""),
      weight: Number(prop("font-weight")),
      display: prop("font-display"),
      src,
      url: /url\("([^"]+)"\)/.exec(src)?.[1] ?? "",
      codePoints: parseUnicodeRange(prop("unicode-range")),
    };
  });
}

interface LoadedFont {
  cmap: Set<number>;
  font: Font;
}

async function loadWoff2(path: string): Promise<LoadedFont> {
  // HarfBuzz reads plain sfnt data, so the woff2 compression has to come off first.
  const sfnt = await wawoff2.decompress(readFileSync(path));
  const face = new Face(new Blob(sfnt));
  return { cmap: new Set(face.collectUnicodes()), font: new Font(face) };
}

/**
 * Spreading splits by code point, not UTF-16 unit, so an emoji outside the basic plane gives one
 * number instead of two surrogates.
 */
const codePointsOf = (text: string) => [...text].map((char) => char.codePointAt(0) ?? 0);
/**
 * Control characters and white space, the ideographic space U+3000 included, may rightly have no
 * outline, so the blank glyph test leaves them out.
 */
const drawable = (codePoint: number) =>
  codePoint >= 0x20 && !/\s/.test(String.fromCodePoint(codePoint));

/** Every catalogue text; parameterised ones rendered with a typical argument. */
const catalogueTexts: [string, string][] = Object.entries(messages).map(([name, message]) => [
  name,
  // The parameterised messages take a number or a text; "12:34" stands for both.
  typeof message === "string" ? message : (message as (argument: string) => string)("12:34"),
]);

/**
 * Lines starting with # are comments. Blank lines stay as empty strings and add nothing once the
 * lines are joined.
 */
const extraTexts = readFileSync(join(root, "scripts/font_extra_chars.txt"), "utf8")
  .split("\n")
  .filter((line) => !line.startsWith("#"));

/**
 * Both ends are included: 0xff10 to 0xff19 gives 9 + 1 = 10 digits.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join("");
const requiredSets: [string, string][] = [
  ["printable ASCII", range(0x20, 0x7e)],
  ["full-width digits", range(0xff10, 0xff19)],
  ["full-width capitals", range(0xff21, 0xff3a)],
  ["full-width small letters", range(0xff41, 0xff5a)],
  ["Japanese punctuation", "、。「」『』・ー〜！？（）："],
];

const faces = parseFontFaces(readFileSync(cssPath, "utf8"));
/**
 * Keyed by the URL as written in the stylesheet. It stays empty until beforeAll has run, so only
 * test bodies may read it.
 */
const loaded = new Map<string, LoadedFont>();

beforeAll(async () => {
  for (const face of faces) {
    // URLs resolve against the stylesheet's own directory, as in a browser. A file that is missing
    // or cannot be unpacked rejects here and fails the tests as a whole.
    loaded.set(face.url, await loadWoff2(resolve(cssDir, face.url)));
  }
});

/** The characters of `text` that no NotoSansJP face of `weight` both routes and holds. */
function uncovered(text: string, weight: number): string {
  const weightFaces = faces.filter((f) => f.family === "NotoSansJP" && f.weight === weight);
  // Both conditions must hold in the same face: a glyph outside the unicode-range is never asked
  // for, and a routed character without a glyph falls through to another font. Line breaks and
  // other control characters are ignored.
  return codePointsOf(text)
    .filter((c) => c >= 0x20)
    .filter((c) => !weightFaces.some((f) => f.codePoints.has(c) && loaded.get(f.url)?.cmap.has(c)))
    .map((c) => String.fromCodePoint(c))
    .join("");
}

describe("fonts.css", () => {
  it("declares both families in both weights", () => {
    const declared = new Set(faces.map((f) => `${f.family} ${f.weight}`));
    for (const family of ["NotoSansJP", "RobotoRegular"]) {
      for (const weight of WEIGHTS) expect(declared).toContain(`${family} ${weight}`);
    }
    // The loop above finds missing faces; this equality also rejects a third family.
    expect(new Set(faces.map((f) => f.family))).toEqual(new Set(["NotoSansJP", "RobotoRegular"]));
  });

  it("loads only woff2 files from src/assets/fonts by relative URL, with font-display swap", () => {
    for (const face of faces) {
      // The pattern spans the whole src value, so a local() source, a second format or a remote
      // URL fails.
      expect(face.src).toMatch(
        /^url\("\.\.\/assets\/fonts\/[a-z0-9_]+\.woff2"\) format\("woff2"\)$/,
      );
      expect(face.display).toBe("swap");
      expect(existsSync(resolve(cssDir, face.url)), face.url).toBe(true);
    }
  });

  it("references every font file in src/assets/fonts (no stale output)", () => {
    const referenced = new Set(faces.map((f) => f.url.replace("../assets/fonts/", "")));
    // Set equality works both ways: a file no rule names fails, and so does a rule whose file is
    // gone.
    expect(new Set(readdirSync(fontsDir))).toEqual(referenced);
  });
});

describe.each(WEIGHTS)("NotoSansJP weight %i", (weight) => {
  const weightFaces = () => faces.filter((f) => f.family === "NotoSansJP" && f.weight === weight);

  it("routes to each file only characters that the file draws", () => {
    for (const face of weightFaces()) {
      const font = loaded.get(face.url);
      // With no loaded font every code point counts as not held, so the blank check below can skip
      // that case.
      const notHeld = [...face.codePoints].filter((c) => !font?.cmap.has(c));
      expect(notHeld, face.url).toEqual([]);
      const blank = [...face.codePoints].filter((c) => {
        if (!drawable(c) || font === undefined) return false;
        // A cmap entry alone does not prove that something is drawn: glyph 0 is the missing-glyph
        // box, and an empty path shows nothing.
        const glyph = font.font.nominalGlyph(c);
        return glyph === undefined || glyph === 0 || font.font.glyphToPath(glyph) === "";
      });
      expect(blank.map((c) => String.fromCodePoint(c)).join(""), face.url).toBe("");
    }
  });

  it("routes each character to one file only", () => {
    const seen = new Map<number, string>();
    const twice: string[] = [];
    for (const face of weightFaces()) {
      for (const c of face.codePoints) {
        // Reports the character, the earlier file and the later one. Code points are a set per
        // face, so a repeat always means two faces.
        if (seen.has(c)) twice.push(`${String.fromCodePoint(c)} ${seen.get(c)} ${face.url}`);
        seen.set(c, face.url);
      }
    }
    expect(twice).toEqual([]);
  });

  it("covers every character of every catalogue text", () => {
    // Keeps only messages with gaps, keyed by message name, so a failure shows which text lacks
    // which characters.
    const missing = Object.fromEntries(
      catalogueTexts
        .map(([name, text]) => [name, uncovered(text, weight)])
        .filter(([, chars]) => chars !== ""),
    );
    expect(missing).toEqual({});
  });

  it("covers the literal texts of font_extra_chars.txt", () => {
    expect(uncovered(extraTexts.join(""), weight)).toBe("");
  });

  it.each(requiredSets)("covers %s", (_name, chars) => {
    expect(uncovered(chars, weight)).toBe("");
  });

  it.each([["鬱"], ["薔"], ["🙂"]])(
    "leaves %s, which no app text uses, to the system font",
    (char) => {
      // Getting the character back means it is uncovered, which guards the subset against growing
      // beyond the characters the app needs.
      expect(uncovered(char, weight)).toBe(char);
    },
  );
});

describe("RobotoRegular", () => {
  it.each(WEIGHTS)("weight %i is the package's latin file unchanged", (weight) => {
    const face = faces.find((f) => f.family === "RobotoRegular" && f.weight === weight);
    expect(face).toBeDefined();
    const shipped = readFileSync(resolve(cssDir, face?.url ?? ""));
    const original = readFileSync(
      join(root, `node_modules/@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`),
    );
    // A byte comparison, so even a harmless re-encoding of the package's file fails.
    expect(shipped.equals(original)).toBe(true);
    const font = loaded.get(face?.url ?? "");
    const asciiMissing = codePointsOf(range(0x20, 0x7e)).filter((c) => !font?.cmap.has(c));
    expect(asciiMissing).toEqual([]);
  });
});
