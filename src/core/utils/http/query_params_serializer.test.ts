/*
 * Checks the exact query text that `serializeQueryParams` writes, and the inputs it refuses.
 * Tables pair an input with its expected text, or with the expectation that a `TypeError` is
 * thrown.
 */
import { describe, expect, it } from "vitest";
import { serializeQueryParams } from "./query_params_serializer";

describe("serializeQueryParams", () => {
  // The first column only names the case. In the array row the null element still yields a bare
  // key, giving "k=a&k&k=b".
  it.each([
    ["a null value as the bare key", { orderNumber: "123", os: null }, "orderNumber=123&os"],
    ["a bare key in the middle", { a: "1", b: null, c: "3" }, "a=1&b&c=3"],
    ["an undefined value left out", { orderNumber: "123", os: undefined }, "orderNumber=123"],
    ["the empty text kept with its '='", { version: "" }, "version="],
    ["numbers and booleans as text", { n: 7, t: true, f: false }, "n=7&t=true&f=false"],
    ["an array as the repeated key", { k: ["a", null, "b"] }, "k=a&k&k=b"],
    ["an empty array as nothing", { k: [], x: "1" }, "x=1"],
    ["reserved characters encoded", { "a b": "x&y=z/ä" }, "a%20b=x%26y%3Dz%2F%C3%A4"],
    ["no parameters", {}, ""],
    ["null parameters", null, ""],
    ["URLSearchParams as given", new URLSearchParams([["type", "OPEN_TIME"]]), "type=OPEN_TIME"],
  ])("writes %s", (_case, params, expected) => {
    expect(serializeQueryParams(params)).toBe(expected);
  });

  it("keeps the insertion order of the keys", () => {
    expect(serializeQueryParams({ version: "1.0.0", os: "android" })).toBe(
      "version=1.0.0&os=android",
    );
  });

  // The objects fail the value check, NaN fails when its pair is encoded, and the plain text is
  // refused before any key is read.
  it.each([
    ["a nested object", { filter: { a: 1 } }],
    ["an object inside an array", { k: [{ a: 1 }] }],
    ["a number that is not finite", { n: Number.NaN }],
    ["a text instead of a map", "orderNumber=1"],
  ])("refuses %s", (_case, params) => {
    expect(() => serializeQueryParams(params)).toThrow(TypeError);
  });
});
