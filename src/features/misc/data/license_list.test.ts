/*
 * Checks how scanned packages become licence entries: texts and package facts are carried over, a
 * missing licence text is filled in, and nameless or repeated packages are dropped. A factory
 * supplies a complete dependency and each test overrides just the fields it is about, so an
 * expected value traces back to an override or a default.
 */
import { describe, expect, it } from "vitest";
import { buildLicenseList, type ScannedDependency } from "./license_list";

/**
 * The overrides are spread last, so an explicit null replaces a default; licenseText: null is how
 * a test describes a package without a licence file.
 */
function dependency(overrides: Partial<ScannedDependency>): ScannedDependency {
  return {
    name: "pkg",
    version: "1.0.0",
    description: null,
    homepage: null,
    repository: null,
    license: "MIT",
    licenseText: "MIT License\n\nPermission is hereby granted…",
    author: null,
    contributors: [],
    ...overrides,
  };
}

describe("buildLicenseList", () => {
  it("keeps the licence text with its line breaks, and the package facts", () => {
    const [entry] = buildLicenseList([
      dependency({
        name: "tiny-fetch",
        version: "1.7.0",
        description: "HTTP client",
        homepage: "https://tiny-fetch.example",
        repository: { url: "git+https://git.example/tiny-fetch.git" },
        author: { name: "Matt", email: "m@example.com", url: null },
        contributors: [{ name: "Jay", email: null, url: "https://jay.example" }],
        noticeText: "NOTICE",
      }),
    ]);
    // The whole entry is compared, which fixes the details too: the notice follows the licence
    // after a blank line, the author comes before the contributors, and the repository keeps its
    // git+ prefix.
    expect(entry).toEqual({
      name: "tiny-fetch",
      description: "HTTP client",
      homepage: "https://tiny-fetch.example",
      repository: "git+https://git.example/tiny-fetch.git",
      authors: ["Matt <m@example.com>", "Jay (https://jay.example)"],
      version: "1.7.0",
      license: "MIT License\n\nPermission is hereby granted…\n\nNOTICE",
      isMarkdown: false,
      isSdk: false,
      dependencies: [],
    });
  });

  describe("a package that ships no licence file", () => {
    // Keyed by licence identifier. Only Apache-2.0 has an entry, so the MIT and ISC rows below
    // have to get their text another way.
    const standard = { "Apache-2.0": "\n  Apache License\n  Version 2.0, January 2004\n…\n" };

    it("gets the MIT licence's full text with its author as the copyright holder", () => {
      const [entry] = buildLicenseList([
        dependency({
          name: "embla-carousel",
          licenseText: null,
          license: "MIT",
          author: { name: "David Jerleke", email: null, url: null },
        }),
      ]);
      const text = entry?.license ?? "";
      expect(text.split("\n\n").slice(0, 2)).toEqual([
        "MIT License",
        "Copyright (c) David Jerleke",
      ]);
      expect(text).toContain("Permission is hereby granted, free of charge");
      expect(text).toContain(
        "The above copyright notice and this permission notice shall be included in all",
      );
      // Anchored at the end, so a text cut short fails even though its opening paragraphs match.
      expect(text.trimEnd()).toMatch(/OTHER DEALINGS IN THE\nSOFTWARE\.$/);
    });

    it.each([
      [
        "a licence with a standard text gets that text",
        "Apache-2.0",
        "Apache License\n  Version 2.0, January 2004\n…",
      ],
      ["an author-less MIT package names its authors", "MIT", "Copyright (c) the pkg authors"],
      ["a licence without a known text is named", "ISC", "License: ISC"],
    ])("%s", (_, license, expected) => {
      const [entry] = buildLicenseList([dependency({ licenseText: null, license })], standard);
      expect(entry?.license).toContain(expected);
    });
  });

  it("drops nameless packages and repeats of one name and version", () => {
    const list = buildLicenseList([
      dependency({ name: null }),
      dependency({ name: "a" }),
      dependency({ name: "a" }),
      dependency({ name: "a", version: "2.0.0" }),
    ]);
    expect(list.map((p) => `${p.name}@${p.version}`)).toEqual(["a@1.0.0", "a@2.0.0"]);
  });
});
