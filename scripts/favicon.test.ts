// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { FAVICON_SIZES, renderFavicon } from "./render_favicon.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const faviconPath = path.join(root, "public/favicon.ico");

describe("favicon.ico", () => {
  it("is an icon file of PNG images, one per size, each the size its entry names", () => {
    const ico = readFileSync(faviconPath);
    // An ICO file opens with three little-endian 16-bit fields: a reserved 0, the type (1 means
    // icon) and the image count read next.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const count = ico.readUInt16LE(4);
    const sizes: number[] = [];
    for (let i = 0; i < count; i++) {
      // Directory entries of 16 bytes follow the 6-byte header, so entry 1 starts at byte 22.
      const entry = 6 + 16 * i;
      const length = ico.readUInt32LE(entry + 8);
      const offset = ico.readUInt32LE(entry + 12);
      expect(offset + length).toBeLessThanOrEqual(ico.length);
      const png = ico.subarray(offset, offset + length);
      // Byte 0 of the PNG signature is not a letter, so the name sits in bytes 1 to 3.
      expect(png.toString("latin1", 1, 4)).toBe("PNG");
      // The PNG's own width and height (IHDR) match the directory entry.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([ico[entry], ico[entry + 1]]);
      sizes.push(ico[entry] ?? 0);
    }
    // Order counts here too: the directory must list its images in the order of FAVICON_SIZES.
    expect(sizes).toEqual(FAVICON_SIZES);
  });

  it("matches what scripts/render_favicon.mjs draws from the app icon", async () => {
    const drawn = await renderFavicon();
    // Comparing to a boolean keeps a mismatch from printing both buffers; the message names the
    // command that redraws the file.
    expect(readFileSync(faviconPath).equals(drawn), "run node scripts/render_favicon.mjs").toBe(
      true,
    );
  });
});
