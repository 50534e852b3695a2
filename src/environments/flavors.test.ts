/*
 * Pins the flavour names and their order, and checks that parseFlavor accepts exactly those names.
 */
import { describe, expect, it } from "vitest";
import { Flavors, parseFlavor, UnknownFlavorError } from "./flavors.ts";

describe("Flavors", () => {
  it("lists the six flavours in their canonical order", () => {
    expect(Object.values(Flavors)).toEqual(["local", "dev", "devmock", "stg", "qa", "prd"]);
  });
});

describe("parseFlavor", () => {
  it.each(Object.values(Flavors))("accepts %s", (name) => {
    expect(parseFlavor(name)).toBe(name);
  });

  // "constructor" guards against a lookup in a plain object, which would find the inherited
  // property.
  it.each([
    ["upper case", "PRD", '"PRD"'],
    ["empty", "", '""'],
    ["null answer", null, '""'],
    ["surrounding blank", " prd", '" prd"'],
    ["trailing blank", "prd ", '"prd "'],
    ["inherited object property", "constructor", '"constructor"'],
    ["unknown", "production", '"production"'],
  ])("rejects %s and names the answer", (_label, name, shown) => {
    expect(() => parseFlavor(name)).toThrow(UnknownFlavorError);
    // A string given to toThrow matches part of the message; the quotes prove that blanks are kept
    // and null appears as an empty name.
    expect(() => parseFlavor(name)).toThrow(shown);
  });
});
