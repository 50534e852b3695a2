/*
 * Pins down the error catalogue: its set of codes, selected messages, and the records its
 * accessors build. The expected codes and messages are written out by hand, so changing a row in
 * the catalogue also means changing it here. The remaining tests cover how details are copied and
 * which fixed detail pairs the network checks use.
 */
import { describe, expect, it } from "vitest";
import { CustomError } from "@/models/custom_error";
import {
  convertDetailToString,
  ERROR_CATALOGUE,
  ErrorCodes,
  NetworkErrorDetails,
  SHOWN_ONLY_CODES,
} from "./error_codes";

describe("ErrorCodes catalogue", () => {
  it("holds exactly the app's codes", () => {
    // Both lists are sorted, so the order of catalogue rows does not matter, but an added or
    // removed code fails. The spread makes a copy because the codes array is frozen and sort works
    // in place.
    expect([...ErrorCodes.codes].sort()).toEqual(
      [
        "HVA000001",
        "HVA000006",
        "HVA000009",
        "HVA000015",
        "HVA000016",
        "HVA000017",
        "HVA000018",
        "HVA000019",
        "HVA000021",
        "HVA000023",
        "HVA000024",
        "HVA000025",
        "HVA000027",
        "HVA000028",
        "HVA000030",
        "HVA000031",
        "HVA000032",
        "HVA000033",
        "HVA000034",
        "HVA000035",
        "HVA000036",
        "HVA000040",
        "HVA000041",
        "HVA000042",
        "HVA000044",
        "HVA000045",
        "HVA000046",
        "HVA409001",
        "HVA999999",
      ].sort(),
    );
  });

  it.each(ErrorCodes.codes.map((code) => [code]))(
    "%s builds its own record from its accessor",
    (code) => {
      const error = ErrorCodes[code]();
      expect(error).toBeInstanceOf(CustomError);
      // Called without arguments, an accessor yields null for details and stack, not undefined.
      // HVA000036, the cancelled download, is the one code expected at INFO.
      expect(error.toJson()).toEqual({
        logLevel: code === "HVA000036" ? "INFO" : "WARN",
        code,
        message: ERROR_CATALOGUE[code].message,
        details: null,
        name: "CustomError",
        stack: null,
      });
      expect(error.message).toMatch(/\S/);
    },
  );

  it.each([
    ["HVA000001", "BFFへのアクセスが失敗しました"],
    ["HVA000006", "eSIM開通準備ができていません。"],
    ["HVA000015", "eSIMプロファイルのダウンロードは失敗しました"],
    ["HVA000018", "インターネットへ接続できません"],
    ["HVA000028", "QRStringをsmdpAddressとactivationCodeへ分割できませんでした"],
    ["HVA000032", "システムメンテナンス中です"],
    ["HVA000036", "eSIMダウンロードキャンセル"],
    ["HVA000046", "orderNumberが空のため、/qrリクエストを実行できません"],
    ["HVA409001", "回線の開通処理中です"],
    ["HVA999999", "予期しないエラーが発生しました"],
  ] as const)("%s has the message %s", (code, message) => {
    expect(ErrorCodes.create(code).message).toBe(message);
  });

  it("passes details as a new map and the stack unchanged", () => {
    const details = { orderNumber: "7", nested: { a: 1 } };
    const error = ErrorCodes.HVA000006(details, "stack text");
    // Changes the caller's map after the call; the record must still hold "7".
    details.orderNumber = "changed";
    expect(error.details).toEqual({ orderNumber: "7", nested: { a: 1 } });
    // The copy is shallow, so nested objects remain the same instances as the caller's.
    expect(error.details?.nested).toBe(details.nested);
    expect(error.stack).toBe("stack text");
  });

  it("gives each call a fresh record", () => {
    expect(ErrorCodes.HVA000018()).not.toBe(ErrorCodes.HVA000018());
  });

  it("tells catalogued codes from others, including inherited names", () => {
    expect(ErrorCodes.isErrorCode("HVA000018")).toBe(true);
    expect(ErrorCodes.isErrorCode("HVA000022")).toBe(false);
    // Every plain object inherits toString, so a lookup that followed the prototype chain would
    // accept it as a code.
    expect(ErrorCodes.isErrorCode("toString")).toBe(false);
  });

  it("keeps the shown-only codes out of the catalogue", () => {
    // KnownErrorCode joins the two lists, and this keeps them disjoint.
    expect(SHOWN_ONLY_CODES.filter((code) => ErrorCodes.isErrorCode(code))).toEqual([]);
  });
});

describe("convertDetailToString", () => {
  it.each([
    ["nothing", undefined, null],
    ["null", null, null],
    ["an empty map", {}, {}],
    [
      "values of any type",
      { a: 1, b: false, c: null, d: [1] },
      { a: 1, b: false, c: null, d: [1] },
    ],
  ])("copies %s", (_, input, expected) => {
    const output = convertDetailToString(input);
    expect(output).toEqual(expected);
    // For undefined and null the result is null, so there is no new object whose identity could be
    // compared.
    if (input) expect(output).not.toBe(input);
  });
});

describe("NetworkErrorDetails", () => {
  it.each([
    ["wifiAndCellularOff", { ネットワークエラー: "WiFiかつCellularがOFF" }],
    ["wifiOrCellularOff", { ネットワークエラー: "WiFiかCellularがOFF" }],
    ["beforeDownload", { eSIMダウンロード前エラー: "Wi-Fiに接続できていない" }],
  ] as const)("%s is the pair %o", (name, pair) => {
    // Passes each pair through an accessor, so the check covers the details as they end up on the
    // record.
    expect(ErrorCodes.HVA000018(NetworkErrorDetails[name]()).details).toEqual(pair);
  });
});
