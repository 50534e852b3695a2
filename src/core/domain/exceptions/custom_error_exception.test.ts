/*
 * Pins down how a failure wraps its error record and how the failure classes stay distinguishable.
 * The first suite builds the base class directly and checks the stack, the field copy and the text
 * form. The second walks the runtime exports of the exceptions module, so a newly exported class
 * gets the same checks without a new test. The last two tests hold the export list to a
 * handwritten one and keep the completion signal outside the hierarchy.
 */
import { describe, expect, it } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { CustomError } from "@/models/custom_error";
import { CustomErrorException } from "./custom_error_exception";
import * as exceptions from "./exceptions";
import { ShowedCompletionNoticeModalException } from "./showed_completion_notice_modal_exception";

/**
 * Written by hand rather than derived from the module, so adding, renaming or removing an exported
 * class fails the export test until this list is changed too.
 */
const subclassNames = [
  "BffException",
  "BffConnectionException",
  "AccessRestrictionException",
  "WifiConnectionException",
  "PrepareEsimOpenException",
  "ExclusiveProcessingOpenException",
  "GetEsimSubscriptionIdException",
  "LowBatteryException",
  "UnknownContractTypeException",
  "AppVersionException",
  "EsimCheckWifiNotConnectedException",
  "EsimUnsupportedException",
  "InsufficientCapacityException",
  "AuthInformationMismatchException",
  "InvalidOneTimePasswordException",
  "ExpiredOneTimePasswordException",
  "InvalidShipSlipNumberException",
  "EmptyOrderNumberException",
  "ObtainActivationCodeException",
  "QRCodeDivisionException",
  "OpenApiOutOfReceptionTimeException",
  "DuringEsimOpeningException",
  "RequireRebootException",
  "EsimNetworkDisabledException",
] as const;

describe("CustomErrorException", () => {
  it.each([
    ["nothing", null],
    ["empty text", ""],
  ])("fills a stack of %s with the trace of its construction", (_, stack) => {
    // Null and empty text are both falsy, so the constructor takes its own trace in either case.
    const exception = new CustomErrorException(ErrorCodes.HVA000016(null, stack));
    expect(exception.error.stack).toBe(exception.stack);
    expect(exception.error.stack).toMatch(/^CustomErrorException: .*\n\s+at /);
    expect(exception.error.stack).toContain("custom_error_exception.test.ts");
  });

  it("keeps a stack that is given", () => {
    const exception = new CustomErrorException(ErrorCodes.HVA000015({ a: 1 }, "from the BFF call"));
    expect(exception.error.stack).toBe("from the BFF call");
  });

  it("copies the error field by field", () => {
    const details = { "Operation code": 5, "Error code": 10000 };
    const error = new CustomError({
      logLevel: "WARN",
      code: "HVA000035",
      message: "SIMロックされています",
      details,
      name: "CustomError",
      stack: "s",
    });
    const exception = new CustomErrorException(error);
    // Changed only after construction: the exception spread the details into a new object, so it
    // must still hold 5 here.
    details["Operation code"] = 0;
    expect(exception.error).not.toBe(error);
    // The details are spelled out because the source object now holds 0, and the expectation must
    // not depend on whether the source record shares it.
    expect(exception.toJson()).toEqual({
      ...error.toJson(),
      details: { "Operation code": 5, "Error code": 10000 },
    });
    expect([exception.code, exception.logLevel, exception.message]).toEqual([
      "HVA000035",
      "WARN",
      "SIMロックされています",
    ]);
  });

  it("reads as the JSON text of its error", () => {
    const exception = new CustomErrorException(ErrorCodes.HVA000036(null, "s"));
    // Compared as literal text, so the order of the keys counts as well as their values.
    expect(String(exception)).toBe(
      '{"logLevel":"INFO","code":"HVA000036","message":"eSIMダウンロードキャンセル","details":null,"name":"CustomError","stack":"s"}',
    );
    expect(JSON.parse(`${exception}`)).toEqual(exception.toJson());
  });
});

const classes = Object.entries(exceptions);

describe.each(classes)("%s", (name, Exception) => {
  it("is caught by its own class and as a CustomErrorException, never as another", () => {
    const exception = new Exception(ErrorCodes.HVA000001());
    expect(exception).toBeInstanceOf(Exception);
    expect(exception).toBeInstanceOf(CustomErrorException);
    expect(exception).toBeInstanceOf(Error);
    for (const [other, OtherException] of classes) {
      // Siblings must not extend one another, or an `instanceof` branch for one kind of failure
      // would also catch another.
      if (other !== name) expect(exception).not.toBeInstanceOf(OtherException);
    }
  });

  it("is named after its class, in the name and the stack trace", () => {
    const exception = new Exception(ErrorCodes.HVA000001());
    expect(exception.name).toBe(name);
    // The record keeps the name it was given; only the exception takes the name of its class.
    expect(exception.error.name).toBe("CustomError");
    // The trace header is written while the base Error constructor runs, so the name has to be on
    // the prototype by then; setting it in a subclass constructor would be too late.
    expect(exception.error.stack?.startsWith(`${name}: `)).toBe(true);
  });
});

it("exports every exception class and nothing else", () => {
  // Both sides are sorted, so declaration order is irrelevant; the spread gives `sort` a copy, as
  // it sorts in place and the list is readonly.
  expect(Object.keys(exceptions).sort()).toEqual([...subclassNames].sort());
});

it("ShowedCompletionNoticeModalException is a plain error without a record", () => {
  const signal = new ShowedCompletionNoticeModalException();
  expect(signal).toBeInstanceOf(Error);
  expect(signal).not.toBeInstanceOf(CustomErrorException);
  expect(signal.name).toBe("ShowedCompletionNoticeModalException");
  expect("error" in signal).toBe(false);
});
