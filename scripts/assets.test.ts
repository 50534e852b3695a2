// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { artFontFiles, drawnTexts } from "../art/text_fonts.mjs";
import { messages } from "../src/generated/intl/messages_en";
import assetList from "./asset_list.json";

/**
 * One record of asset_list.json. The path is relative to public/, and its extension decides
 * whether the picture or the animation tests apply.
 */
interface AssetEntry {
  path: string;
  role: string;
  usedBy: string;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const publicDir = path.join(root, "public");
const artImages = path.join(root, "art/images");

const entries: AssetEntry[] = assetList;
const images = entries.filter((e) => e.path.endsWith(".png"));
const animations = entries.filter((e) => e.path.endsWith(".json"));

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Pictures are flat drawings; anything far above this was rendered too large.
const MAX_PNG_BYTES = 60 * 1024;
// Same default as scripts/render_assets.mjs.
const DEFAULT_ZOOM = 3;

/**
 * Ties a picture to its drawing by name alone: "assets/images/foo_1.png" gives "foo_1", whose
 * source is foo_1.svg in art/images. Renaming one means renaming the other.
 */
const baseName = (file: string) => path.basename(file).replace(/\.[a-z]+$/, "");
const svgSource = (entry: AssetEntry) => path.join(artImages, `${baseName(entry.path)}.svg`);

/** Width and height from the IHDR chunk, which must come first. */
function pngHeader(bytes: Buffer) {
  // The offsets follow from the layout: 8 signature bytes, a 4-byte chunk length, the chunk type
  // at 12, then width and height as big-endian 32-bit numbers.
  return {
    chunk: bytes.toString("latin1", 12, 16),
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
  };
}

/** The pixel size the render script gives a drawing. */
function renderedSize(svg: string) {
  // Only the root tag is searched, so the width of an inner shape is never picked up.
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? "";
  // The whitespace before the name keeps "width" from matching inside "stroke-width". A missing
  // attribute gives NaN.
  const attribute = (name: string) =>
    Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(rootTag)?.[1]);
  // Uses || because a missing data-zoom is NaN, which ?? would let through. With width="120" and
  // no zoom the picture should be 120 * 3 = 360 pixels wide.
  const zoom = attribute("data-zoom") || DEFAULT_ZOOM;
  return {
    width: Math.round(attribute("width") * zoom),
    height: Math.round(attribute("height") * zoom),
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/**
 * typeof also reports "object" for null and arrays, so both are excluded by hand.
 */
const isObject = (v: Json | undefined): v is JsonObject =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Parses a listed animation and throws, naming the file, when its top level is not an object; the
 * tests can then read fields directly.
 */
const readLottie = (entry: AssetEntry): JsonObject => {
  const parsed: Json = JSON.parse(readFileSync(path.join(publicDir, entry.path), "utf8"));
  if (!isObject(parsed)) throw new Error(`${entry.path} is not a JSON object`);
  return parsed;
};

/** Every keyframed property ({ a: 1, k: [...] }) found anywhere in the file. */
function keyframedProperties(node: Json, found: JsonObject[] = []): JsonObject[] {
  if (Array.isArray(node)) {
    for (const item of node) keyframedProperties(item, found);
  } else if (isObject(node)) {
    // A fixed value such as { a: 0, k: [10, 20] } is not collected. The walk goes on into the
    // children of a match, and the shared found array gathers the results of all levels.
    if (node.a === 1 && Array.isArray(node.k)) found.push(node);
    for (const value of Object.values(node)) keyframedProperties(value, found);
  }
  return found;
}

describe("asset list", () => {
  it("names each file once, under assets/images or assets/animations, with its role", () => {
    const paths = entries.map((e) => e.path);
    // A duplicate path makes the set smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    for (const entry of entries) {
      // The pattern ties folder to extension, so a .json under images or a .png under animations
      // fails.
      expect(entry.path).toMatch(
        /^assets\/(images\/[a-z0-9_]+\.png|animations\/[a-z0-9_]+\.json)$/,
      );
      expect(entry.role.trim()).not.toBe("");
      expect(entry.usedBy.trim()).not.toBe("");
    }
  });

  it.each(entries)("$path exists", (entry) => {
    expect(existsSync(path.join(publicDir, entry.path))).toBe(true);
  });

  it.each(["images", "animations"])("every file in public/assets/%s is listed", (folder) => {
    const listed = new Set(entries.map((e) => e.path));
    const present = readdirSync(path.join(publicDir, "assets", folder)).map(
      (f) => `assets/${folder}/${f}`,
    );
    // The reverse of the existence test: a file left behind after its entry was removed shows up
    // here by name. Subfolders are not searched, so one would itself be reported as unlisted.
    expect(present.filter((p) => !listed.has(p))).toEqual([]);
  });
});

describe("pictures", () => {
  it.each(images)("$path is a small PNG of its drawing's size", (entry) => {
    const bytes = readFileSync(path.join(publicDir, entry.path));
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // The limit is 60 * 1024 = 61440 bytes, and a file of exactly that size passes.
    expect(bytes.length).toBeLessThanOrEqual(MAX_PNG_BYTES);
    const header = pngHeader(bytes);
    expect(header.chunk).toBe("IHDR");
    expect(header.width).toBeGreaterThan(0);
    expect(header.height).toBeGreaterThan(0);
    // A PNG whose size differs from its drawing was not re-rendered after a change.
    const { width, height } = renderedSize(readFileSync(svgSource(entry), "utf8"));
    // Comparing both sizes as one object shows width and height together on failure.
    expect({ width: header.width, height: header.height }).toEqual({ width, height });
  });

  it("every drawing in art/images has its picture listed", () => {
    const listed = new Set(images.map((e) => baseName(e.path)));
    const drawings = readdirSync(artImages).filter((f) => f.endsWith(".svg"));
    // Covers the opposite direction to the size test above, which already fails for a listed
    // picture that has no drawing.
    expect(drawings.map(baseName).filter((name) => !listed.has(name))).toEqual([]);
  });

  it.each(images)(
    "the drawing of $path is self-contained: no outside pictures, text only in the bundled font",
    async (entry) => {
      const svg = readFileSync(svgSource(entry), "utf8");
      expect(svg).not.toMatch(/<(image|use|foreignObject|style)\b/);
      // The word boundary also lets this match "xlink:href=", so both spellings of a link are
      // refused.
      expect(svg).not.toMatch(/\bhref=/);
      // Rejects another family or weight, and characters the font does not hold.
      await expect(artFontFiles(drawnTexts(svg))).resolves.toBeInstanceOf(Array);
    },
  );
});

describe("the linking walkthrough's pictures", () => {
  /** The labels a step's title quotes, 「…」, as one line. */
  const quotedLabels = (text: string) =>
    [...text.matchAll(/「([^」]+)」/g)].map((m) => (m[1] ?? "").replace(/\s+/g, ""));
  // Joins all texts of a drawing without whitespace, since a label may be broken over lines or
  // text elements. quotedLabels strips whitespace in the same way, so the two can be compared.
  const drawnText = (picture: string) =>
    drawnTexts(readFileSync(path.join(artImages, `${picture}.svg`), "utf8"))
      .map((t) => t.text)
      .join("")
      .replace(/\s+/g, "");

  it.each([
    ["zepa_add_friend", "zepaConnect_add_friend"],
    ["zepa_connect_step_02", "zepaConnect_simple_confirm"],
    ["zepa_connect_step_03", "zepaConnect_vedoda1"],
    ["zepa_connect_step_04", "zepaConnect_vedoda2"],
    ["zepa_connect_step_05", "zepaConnect_approve_havira"],
    ["zepa_connect_step_06", "zepaConnect_wifi_off"],
    ["zepa_connect_step_07", "zepaConnect_vedoda3"],
    ["zepa_connect_sorvanto_id_01", "zepaConnect_agreement_title"],
    ["zepa_connect_sorvanto_id_02", "zepaConnect_sorvanto_id"],
    ["zepa_connect_sorvanto_id_03", "zepaConnect_agree_twice"],
    ["zepa_connect_sorvanto_id_04", "zepaConnect_agree_twice"],
  ] as const)("%s shows the label that %s names", (picture, key) => {
    const labels = quotedLabels(messages[key]);
    // Without this, a title that quotes nothing would skip the loop and pass unchecked.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(drawnText(picture)).toContain(label);
  });
});

describe("animations", () => {
  it.each(animations)("$path is a Lottie file of shape layers", (entry) => {
    const lottie = readLottie(entry);
    expect(lottie.v).toMatch(/^5\./);
    // Checked first because the cast on the next line tells the compiler these are numbers without
    // testing it.
    for (const key of ["fr", "ip", "op", "w", "h"]) expect(typeof lottie[key]).toBe("number");
    const { fr, ip, op, w, h, layers, assets } = lottie as Record<string, number> & JsonObject;
    expect(fr).toBeGreaterThan(0);
    expect(op).toBeGreaterThan(ip as number);
    expect(w).toBeGreaterThan(0);
    expect(h).toBeGreaterThan(0);
    // Nothing embedded or fetched: no image or precomposition assets.
    expect(assets ?? []).toEqual([]);
    expect(Array.isArray(layers) && layers.length > 0).toBe(true);

    const list = layers as Json[];
    const indices = list.map((l) => (isObject(l) ? l.ind : undefined));
    // Layers refer to their parent by index, so two layers sharing one would make that reference
    // ambiguous.
    expect(new Set(indices).size).toBe(list.length);
    for (const layer of list) {
      if (!isObject(layer)) throw new Error(`${entry.path}: a layer is not an object`);
      // Shape layers (and null layers for rigging) only: no text, image or solid layers.
      expect([3, 4]).toContain(layer.ty);
      expect(isObject(layer.ks)).toBe(true);
      // Opacity, rotation, position, anchor and scale must each be present as an object, even
      // where nothing moves.
      for (const key of ["o", "r", "p", "a", "s"])
        expect(isObject((layer.ks as JsonObject)[key])).toBe(true);
      expect(layer.op as number).toBeGreaterThan(layer.ip as number);
      if (layer.ty === 4) expect(Array.isArray(layer.shapes)).toBe(true);
      // A parent is optional, but if given it must be the index of a layer in this file and not
      // the layer itself.
      if (layer.parent !== undefined) {
        expect(indices).toContain(layer.parent);
        expect(layer.parent).not.toBe(layer.ind);
      }
    }
  });

  it.each(animations)("$path has keyframes in time order within its frame range", (entry) => {
    const lottie = readLottie(entry);
    for (const property of keyframedProperties(lottie)) {
      const times = (property.k as JsonObject[]).map((frame) => frame.t as number);
      // A property marked as keyframed needs at least two frames.
      expect(times.length).toBeGreaterThan(1);
      // Times must rise strictly: 0, 15, 30 passes, while 0, 15, 15 fails because two frames share
      // a time.
      for (let i = 1; i < times.length; i++)
        expect(times[i]).toBeGreaterThan(times[i - 1] as number);
      for (const frame of property.k as JsonObject[]) expect(Array.isArray(frame.s)).toBe(true);
    }
  });

  // Builds every animation anew: CPU work that takes far longer than the default
  // time-out on a busy machine, with nothing to wait for.
  it("each file matches what its builder in art/animations writes", async () => {
    // The builders are plain JavaScript; the module's shape is checked below.
    const builders: { animations: Record<string, Json> } = await import(
      path.join(root, "art/animations/index.mjs")
    );
    const built = Object.keys(builders.animations).map((file) => `assets/animations/${file}`);
    // Both lists are sorted since order does not matter; a builder without a listed file fails,
    // and so does a listed file without a builder.
    expect(built.sort()).toEqual(animations.map((e) => e.path).sort());
    for (const entry of animations) {
      const expected = builders.animations[path.basename(entry.path)];
      // The builder's result goes through JSON once so that it is compared in the form a file can
      // hold; for example, -0 becomes 0 there and would otherwise count as a difference.
      expect(
        readLottie(entry),
        `${entry.path} is stale: run node scripts/render_assets.mjs`,
      ).toEqual(JSON.parse(JSON.stringify(expected)));
    }
  }, 30_000);
});
