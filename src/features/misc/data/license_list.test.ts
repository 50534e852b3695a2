import { describe, expect, it } from "vitest";
import { buildLicenseList, type ScannedDependency } from "./license_list";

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
        name: "axios",
        version: "1.7.0",
        description: "HTTP client",
        homepage: "https://axios-http.com",
        repository: { url: "git+https://github.com/axios/axios.git" },
        author: { name: "Matt", email: "m@example.com", url: null },
        contributors: [{ name: "Jay", email: null, url: "https://jay.example" }],
        noticeText: "NOTICE",
      }),
    ]);
    expect(entry).toEqual({
      name: "axios",
      description: "HTTP client",
      homepage: "https://axios-http.com",
      repository: "git+https://github.com/axios/axios.git",
      authors: ["Matt <m@example.com>", "Jay (https://jay.example)"],
      version: "1.7.0",
      license: "MIT License\n\nPermission is hereby granted…\n\nNOTICE",
      isMarkdown: false,
      isSdk: false,
      dependencies: [],
    });
  });

  it("names the licence of a package without a licence file", () => {
    const [entry] = buildLicenseList([dependency({ licenseText: null, license: "ISC" })]);
    expect(entry?.license).toBe("License: ISC");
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
