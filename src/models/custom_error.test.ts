/*
 * Checks that an error record keeps its facts while it travels as JSON: encoding, decoding with
 * defaults, refusal of wrongly typed values, and separation of the details map from its source and
 * output. Decoding details rests on isPlainMap, whose accepted and refused values are tabled at
 * the end.
 */
import { describe, expect, it } from "vitest";
import { CustomError, isPlainMap } from "./custom_error";

const full = new CustomError({
  logLevel: "WARN",
  code: "HVA000001",
  message: "BFFへのアクセスが失敗しました",
  details: { httpMethod: "GET", status: 500, responseData: { code: "HVA500000" } },
  stack: "at somewhere",
});

describe("CustomError JSON form", () => {
  it("writes every key in field order, with missing details and stack as null", () => {
    const bare = new CustomError({ logLevel: "INFO", code: "HVA000036", message: "m" });
    // Compares text rather than objects, because toEqual ignores key order and would accept the
    // keys in another sequence.
    expect(JSON.stringify(bare.toJson())).toBe(
      '{"logLevel":"INFO","code":"HVA000036","message":"m","details":null,"name":"CustomError","stack":null}',
    );
  });

  it.each([
    ["with details and stack", full],
    [
      "without details or stack",
      new CustomError({ logLevel: "WARN", code: "HVA000018", message: "x" }),
    ],
  ])("survives a round trip through JSON text %s", (_, error) => {
    const decoded = CustomError.fromJson(JSON.parse(JSON.stringify(error.toJson())));
    expect(decoded).toEqual(error);
  });

  it.each([
    ["{}", {}],
    [
      "all null",
      { logLevel: null, code: null, message: null, details: null, name: null, stack: null },
    ],
  ])("decodes %s with the defaults", (_, map) => {
    expect(CustomError.fromJson(map).toJson()).toEqual({
      logLevel: "",
      code: "",
      message: "",
      details: null,
      name: "CustomError",
      stack: null,
    });
  });

  it("keeps a name other than the default", () => {
    expect(CustomError.fromJson({ name: "Other" }).name).toBe("Other");
  });

  // A list is an object to typeof, so ["a"] is refused by the prototype check in isPlainMap, while
  // the text "a" already fails on typeof.
  it.each([
    ["a code that is not text", { code: 1 }],
    ["details that are a list", { details: ["a"] }],
    ["details that are text", { details: "a" }],
    ["a stack that is not text", { stack: {} }],
  ])("rejects %s", (_, map) => {
    expect(() => CustomError.fromJson(map)).toThrow(TypeError);
  });

  it("does not share its details map with the JSON it came from or went to", () => {
    const map = { code: "HVA000001", details: { a: 1 } };
    const decoded = CustomError.fromJson(map);
    // Both writes hit the top level, which fromJson and toJson copy by spreading: the source
    // becomes 2 and the output 3 while the record keeps 1. Objects nested deeper would still be
    // shared.
    map.details.a = 2;
    const json = decoded.toJson();
    (json.details as Record<string, unknown>).a = 3;
    expect(decoded.details).toEqual({ a: 1 });
  });
});

describe("isPlainMap", () => {
  // An object without a prototype counts as a map; the array, Error and Map fail because their
  // prototype is neither Object.prototype nor null.
  it.each([
    [{}, true],
    [Object.create(null), true],
    [JSON.parse('{"a":1}'), true],
    [[], false],
    [new Error("x"), false],
    [null, false],
    ["text", false],
    [new Map(), false],
  ])("%o → %s", (value, expected) => {
    expect(isPlainMap(value)).toBe(expected);
  });
});
