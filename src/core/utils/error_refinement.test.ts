/*
 * Checks how a thrown value becomes the exception a use case throws. Error maps built by thrownMap
 * go through refineBffError with one of the tables below; the key is the BFF's code in the
 * response body or, when asked for, the error's own code. The row found under that key builds the
 * exception from the details and stack, and a key without a row goes to the fallback. Values that
 * are not error maps must come back untouched, and badly typed maps must throw.
 */
import { describe, expect, it } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import type { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import {
  AccessRestrictionException,
  AuthInformationMismatchException,
  BffConnectionException,
  BffException,
  ExclusiveProcessingOpenException,
  OpenApiOutOfReceptionTimeException,
  PrepareEsimOpenException,
  WifiConnectionException,
} from "@/core/domain/exceptions/exceptions";
import { BffErrorMap } from "@/models/bff_error_map";
import { type BffErrorTable, isBffErrorMap, refineBffError, withDetail } from "./error_refinement";

/** The error map a BFF data source throws for a refused call. */
function thrownMap(bffBody: unknown, code = "HVA000001") {
  // The body lands in details.responseData, where the BFF's own code is looked up. Any second
  // argument other than "HVA000001" produces an HVA000032 map.
  return ErrorCodes.create(
    code === "HVA000001" ? "HVA000001" : "HVA000032",
    { httpMethod: "PUT", path: "/v1/open", status: 400, responseData: bffBody, requestData: {} },
    "bff stack",
  ).toJson();
}

// The opening request's rules.
const openingTable: BffErrorTable = {
  // The key is the BFF's code, while the exception carries the app's: HVA400012 comes in and
  // HVA000006 goes out. Passing d and s on is what keeps the details and stack.
  HVA400012: (d, s) => new PrepareEsimOpenException(ErrorCodes.HVA000006(d, s)),
  HVA400015: (d, s) => new OpenApiOutOfReceptionTimeException(ErrorCodes.HVA000024(d, s)),
  HVA409001: (d, s) => new ExclusiveProcessingOpenException(ErrorCodes.HVA409001(d, s)),
};

// The simple login's rules, for the order number typed in.
const loginTable = (orderNumber: string): BffErrorTable => ({
  HVA400012: (d, s) =>
    new PrepareEsimOpenException(
      ErrorCodes.HVA000006(withDetail(d, "orderNumber", orderNumber), s),
    ),
  HVA400013: (d, s) => new AuthInformationMismatchException(ErrorCodes.HVA000009(d, s)),
});

describe("refineBffError", () => {
  // Compared by identity, so a copy would fail. The last row matters when catches are nested: an
  // exception refined further in must not be wrapped again.
  it.each([
    ["an Error", new TypeError("decode failed")],
    ["a text", "boom"],
    ["a list", [1, 2]],
    ["null", null],
    ["an exception already refined", new BffException(ErrorCodes.HVA000001())],
  ])("returns %s unchanged", (_, thrown) => {
    expect(refineBffError(thrown, openingTable)).toBe(thrown);
  });

  // The last two codes have no row. "constructor" exists on every object through its prototype, so
  // a plain table lookup would find a function there; only an own-key check sends it to the
  // fallback.
  it.each([
    ["HVA400012", PrepareEsimOpenException, "HVA000006"],
    ["HVA400015", OpenApiOutOfReceptionTimeException, "HVA000024"],
    ["HVA409001", ExclusiveProcessingOpenException, "HVA409001"],
    ["HVA400099", BffException, "HVA000001"],
    ["constructor", BffException, "HVA000001"],
  ] as const)(
    "refines the BFF code %s to %o with %s, keeping details and stack",
    (bff, Exception, code) => {
      const thrown = thrownMap({ code: bff });
      const refined = refineBffError(thrown, openingTable);
      expect(refined).toBeInstanceOf(Exception);
      const { error } = refined as CustomErrorException;
      expect(error.code).toBe(code);
      expect(error.message).toBe(ErrorCodes.create(code).message);
      expect(error.details).toEqual(thrown.details);
      expect(error.stack).toBe("bff stack");
    },
  );

  // None of these yields a key, so no row is tried. The number 409001 shows that a code must be
  // text to count.
  it.each([
    ["no details", { ...thrownMap({}), details: null }],
    ["a body without a code", thrownMap({})],
    ["a body that is text", thrownMap("Service Unavailable")],
    ["a code that is not text", thrownMap({ code: 409001 })],
  ])("falls back to BffException with the error as built for %s", (_, thrown) => {
    const refined = refineBffError(thrown, openingTable);
    expect(refined).toBeInstanceOf(BffException);
    expect((refined as BffException).toJson()).toEqual({ ...thrown, stack: "bff stack" });
  });

  // The row replaces only code and message; the other fields must equal the map's, and the cause
  // does not show up in the JSON.
  it("refines the error map a data source throws as an Error like the plain map", () => {
    const map = thrownMap({ code: "HVA409001" });
    const thrown = new BffErrorMap(map, { cause: new Error("409") });
    expect(isBffErrorMap(thrown)).toBe(true);
    const refined = refineBffError(thrown, openingTable) as CustomErrorException;
    expect(refined).toBeInstanceOf(ExclusiveProcessingOpenException);
    expect(refined.toJson()).toEqual({
      ...map,
      code: "HVA409001",
      message: "回線の開通処理中です",
    });

    const plain = refineBffError(new BffErrorMap(map), {}) as BffException;
    expect(plain).toBeInstanceOf(BffException);
    expect(plain.toJson()).toEqual(map);
  });

  it("fills the stack of an error map that had none", () => {
    // Called without a table or options, so this also covers both defaults: an empty table and
    // BffException as fallback.
    const refined = refineBffError(ErrorCodes.HVA000018().toJson()) as BffException;
    expect(refined).toBeInstanceOf(BffException);
    expect(refined.error.stack).toMatch(/^BffException: /);
  });

  it("adds the typed order number to the details only when missing", () => {
    const plain = refineBffError(
      thrownMap({ code: "HVA400012" }),
      loginTable("42"),
    ) as CustomErrorException;
    expect(plain.details).toMatchObject({ orderNumber: "42", status: 400 });

    // A value already held under the key wins over the typed one, so "42" must not overwrite it.
    const held = thrownMap({ code: "HVA400012" });
    held.details = { ...held.details, orderNumber: "from BFF" };
    const kept = refineBffError(held, loginTable("42")) as CustomErrorException;
    expect(kept.details?.orderNumber).toBe("from BFF");
  });

  it("uses the given fallback", () => {
    const refined = refineBffError(
      thrownMap({ code: "X" }),
      {},
      {
        fallback: (error) => new WifiConnectionException(error),
      },
    );
    expect(refined).toBeInstanceOf(WifiConnectionException);
  });

  describe("by the error's own code (reception-time check)", () => {
    // The first two rows build a fresh error and drop the details; the third passes them on, with
    // an empty object in place of null. Hence null, null and {} as the expected details below.
    const receptionTable: BffErrorTable = {
      HVA000032: () => new AccessRestrictionException(ErrorCodes.HVA000032()),
      HVA000001: () => new BffConnectionException(ErrorCodes.HVA000001()),
      HVA000018: (d) => new WifiConnectionException(ErrorCodes.HVA000018(d ?? {})),
    };

    // In the second row the two codes disagree: the body says HVA000032, the error itself
    // HVA000001. Getting BffConnectionException proves that the body's code is ignored in this
    // mode.
    it.each([
      ["HVA000032", thrownMap({}, "HVA000032"), AccessRestrictionException, null],
      ["HVA000001", thrownMap({ code: "HVA000032" }), BffConnectionException, null],
      ["HVA000018", ErrorCodes.HVA000018().toJson(), WifiConnectionException, {}],
    ] as const)("%s becomes %o", (_, thrown, Exception, details) => {
      const refined = refineBffError(thrown, receptionTable, { by: "errorCode" });
      expect(refined).toBeInstanceOf(Exception);
      expect((refined as CustomErrorException).details).toEqual(details);
    });

    it("leaves other codes to BffException", () => {
      const thrown = ErrorCodes.HVA000041({ status: 503 }).toJson();
      expect(refineBffError(thrown, receptionTable, { by: "errorCode" })).toBeInstanceOf(
        BffException,
      );
    });
  });

  it("throws a TypeError for a map that is no error record", () => {
    // A plain object passes the error map check whatever its fields hold, so the numeric code is
    // only refused while the error is being rebuilt.
    expect(() => refineBffError({ code: 5 })).toThrow(TypeError);
  });
});
