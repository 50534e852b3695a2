/*
 * Pins the order sortPackagesByName gives and that it leaves its input alone, using packages that
 * differ only in their name and the licence text made from it.
 */
import { describe, expect, it } from "vitest";
import { type Package, sortPackagesByName } from "./package";

function named(name: string): Package {
  return {
    name,
    description: "",
    homepage: null,
    repository: null,
    authors: [],
    version: "1.0.0",
    license: `${name} licence`,
    isMarkdown: false,
    isSdk: false,
    dependencies: [],
  };
}

describe("sortPackagesByName", () => {
  it("sorts by code unit: upper case, then '_', then lower case, then non-ASCII", () => {
    // "äpfel" comes last because ä is code unit 228 and z is 122; a locale-aware comparison would
    // put it beside "apple".
    const list = [
      "zod",
      "_internal",
      "apple",
      "React",
      "@capacitor/core",
      "Zebra",
      "äpfel",
      "a",
    ].map(named);
    expect(sortPackagesByName(list).map((p) => p.name)).toEqual([
      "@capacitor/core",
      "React",
      "Zebra",
      "_internal",
      "a",
      "apple",
      "zod",
      "äpfel",
    ]);
  });

  it("leaves the given list as it was", () => {
    const list = [named("b"), named("a")];
    // The result is dropped on purpose: an in-place sort would leave a, b here and fail the check
    // below.
    sortPackagesByName(list);
    expect(list.map((p) => p.name)).toEqual(["b", "a"]);
  });
});
