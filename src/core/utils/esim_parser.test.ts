/*
 * Checks that an activation string is split at "$" into address and matching ID, and that fewer
 * than three fields give null.
 */
import { describe, expect, it } from "vitest";
import { EsimParser } from "./esim_parser";

describe("EsimParser.parseQR", () => {
  it.each([
    [
      "three fields",
      "LPA:1$smdp.example$CODE-1",
      { smdpAddress: "smdp.example", activationCode: "CODE-1" },
    ],
    [
      "a fourth field is ignored",
      "LPA:1$smdp.example$CODE-1$extra",
      { smdpAddress: "smdp.example", activationCode: "CODE-1" },
    ],
    ["empty address passed on", "LPA:1$$CODE-1", { smdpAddress: "", activationCode: "CODE-1" }],
    [
      "empty code passed on",
      "LPA:1$smdp.example$",
      { smdpAddress: "smdp.example", activationCode: "" },
    ],
  ])("%s", (_, text, expected) => {
    // Spreading copies the parsed object's own fields into a plain object for the comparison.
    expect({ ...EsimParser.parseQR(text) }).toEqual(expected);
  });

  it.each([
    ["the empty text", ""],
    ["two fields", "LPA:1$smdp.example"],
    ["one field", "LPA:1"],
  ])("%s yields nothing", (_, text) => {
    // "LPA:1$smdp.example" splits into two fields, one short of the three needed.
    expect(EsimParser.parseQR(text)).toBeNull();
  });
});
