/*
 * Pins the three outcomes of readBffCode: the code text, null for a map without one, undefined for
 * an unreadable body or code.
 */
import { describe, expect, it } from "vitest";
import { readBffCode } from "./read_bff_code";

describe("readBffCode", () => {
  it.each([
    ["a text code", { code: "HVA400016" }, "HVA400016"],
    ["a text code beside other fields", { code: "HVA500007", orderNumber: "7" }, "HVA500007"],
    ["no code", {}, null],
    ["a null code", { code: null }, null],
    ["a code that is a number", { code: 1 }, undefined],
    ["a code that is a list", { code: ["HVA400016"] }, undefined],
    ["a text body", "text", undefined],
    ["a list body", ["HVA400016"], undefined],
    ["no body", undefined, undefined],
    ["a null body", null, undefined],
  ])("%s → %s", (_, body, code) => {
    // toBe keeps null and undefined apart, which a loose equality check would not.
    expect(readBffCode(body)).toBe(code);
  });
});
