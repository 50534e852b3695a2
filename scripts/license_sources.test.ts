// @vitest-environment node
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { buildLicenseList } from "../src/features/misc/data/license_list";
import {
  BUNDLED_FONTS,
  bundledFontLicenses,
  installedDependencies,
  standardLicenseTexts,
} from "./license_sources";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

describe("licence list sources", () => {
  it.each(BUNDLED_FONTS.map((font) => font.name))(
    "the font %s comes with the full SIL Open Font License",
    (name) => {
      // Goes through buildLicenseList to check the finished entry. If the font is absent, entry is
      // undefined and the version check fails.
      const [entry] = buildLicenseList(bundledFontLicenses(root)).filter((p) => p.name === name);
      // The version comes from the font package's package.json; a pre-release suffix would not
      // match.
      expect(entry?.version).toMatch(/^\d+\.\d+\.\d+$/);
      const text = entry?.license ?? "";
      expect(text).toMatch(/Copyright|Google/);
      // These headings run from the title to the last section, so a shortened text fails on at
      // least one of them.
      for (const part of [
        "SIL OPEN FONT LICENSE Version 1.1",
        "PREAMBLE",
        "PERMISSION & CONDITIONS",
        "TERMINATION",
        "DISCLAIMER",
        "OTHER DEALINGS IN THE FONT SOFTWARE.",
      ]) {
        expect(text).toContain(part);
      }
    },
  );

  it("every installed production dependency gets a full licence text, none only its name", () => {
    // The standard texts are handed in for packages that name a licence without shipping its text.
    const list = buildLicenseList(installedDependencies(root), standardLicenseTexts(root));
    const names = list.map((p) => p.name);
    // Direct dependencies and ones only pulled in by them are both there.
    expect(names).toEqual(expect.arrayContaining(["react", "embla-carousel", "scheduler"]));
    // A bare identifier such as "MIT" has 3 characters, far below 500. Offenders are listed with
    // their text.
    const short = list.filter((p) => p.license.length < 500).map((p) => `${p.name}: ${p.license}`);
    expect(short).toEqual([]);
  });

  it("the standard Apache licence text is the whole licence", () => {
    // The key is the file name without .txt; a missing file gives an empty string, which fails the
    // first match.
    const text = standardLicenseTexts(root)["Apache-2.0"] ?? "";
    expect(text).toMatch(/^\s*Apache License\s+Version 2\.0, January 2004/);
    // Anchored at the end, so nothing but white space may follow the terms.
    expect(text.trim()).toMatch(/END OF TERMS AND CONDITIONS$/);
    expect(text).toContain("9. Accepting Warranty or Additional Liability.");
  });
});
