/*
 * Runs the response records through their fromJson to fix how BFF answers are decoded. Tables of
 * title, decoder, input and expectation cover three outcomes: missing or null fields that take a
 * default, complete answers, and answers that must be refused. The small builders supply a valid
 * business-hours body, so a failing case differs from it in one place. Refusals are judged by
 * error class and by the JSON path reported, not by the validator's wording.
 */
import { describe, expect, it } from "vitest";
import { BusinessHoursResponse } from "./business_hours_response";
import { BusinessHoursStatus } from "./business_hours_status";
import { CheckStatusCodeResponse } from "./check_status_code_response";
import { CheckTimeResponse } from "./check_time_response";
import { ContractType } from "./contract_type";
import { isPlainMap } from "./custom_error";
import { MaintenanceResponse } from "./maintenance_response";
import { OpenResponse } from "./open_response";
import { QRResponse } from "./qr_response";
import { ResponseDecodingError } from "./response_decoding_error";
import { ShipSlipNumberVerificationResponse } from "./ship_slip_number_verification_response";
import { SimpleLoginResponse } from "./simple_login_response";
import { SimpleLoginVerificationResponse } from "./simple_login_verification_response";
import { VersionResponse } from "./version_response";

/**
 * The one method the tables need, so response objects with different result types can share a
 * column.
 */
type Decoder = { fromJson(json: unknown): unknown };

/**
 * A valid status entry; overrides are spread last, so a case replaces just the field it wants to
 * break.
 */
const status = (overrides: Record<string, unknown> = {}) => ({
  contractTypes: ["new", "simChange"],
  startTime: "9:00",
  endTime: "21:00",
  status: "open",
  ...overrides,
});

/**
 * Wraps the entry in a one-element list, which is why the expected paths for it begin with
 * "status.0". Both parameters are unknown so that malformed values can be passed in.
 */
const businessHours = (statusEntry: unknown, data: unknown = []) => ({
  data,
  status: [statusEntry],
});

/**
 * What a login answer decodes to when it carries no fields: empty texts and false. It also serves
 * as the base of the complete login answer further down.
 */
const emptyLogin = {
  status: "",
  orderNumber: "",
  phoneNumber: "",
  contractType: "",
  orderFlow: "",
  requireShipNo: false,
};

/**
 * Returns the error instead of asserting on it, so a case can check its class and its problem list
 * together.
 */
function decodingFailure(decoder: Decoder, json: unknown): unknown {
  try {
    decoder.fromJson(json);
  } catch (error) {
    return error;
  }
  // Placed after the try block so that its own catch cannot swallow it; inside, an unexpected
  // success would come back as if it were the decoding failure.
  throw new Error("decoding succeeded");
}

describe("defaults for missing or null fields", () => {
  // The login case with nulls sends three fields as null and leaves three out, so both routes to a
  // default are exercised in one answer.
  it.each<[string, Decoder, unknown, unknown]>([
    ["VersionResponse {}", VersionResponse, {}, { available: false }],
    ["VersionResponse null", VersionResponse, { available: null }, { available: false }],
    ["OpenResponse {}", OpenResponse, {}, { isOpened: false }],
    ["MaintenanceResponse {}", MaintenanceResponse, {}, { message: null }],
    ["SimpleLoginResponse {}", SimpleLoginResponse, {}, emptyLogin],
    [
      "SimpleLoginResponse with nulls",
      SimpleLoginResponse,
      { status: null, phoneNumber: null, requireShipNo: null },
      emptyLogin,
    ],
    [
      "SimpleLoginVerificationResponse {}",
      SimpleLoginVerificationResponse,
      {},
      { status: "", orderNumber: "" },
    ],
    [
      "ShipSlipNumberVerificationResponse {}",
      ShipSlipNumberVerificationResponse,
      {},
      { status: "", orderNumber: "" },
    ],
  ])("%s", (_case, decoder, json, expected) => {
    expect(decoder.fromJson(json)).toEqual(expected);
  });
});

describe("complete answers", () => {
  // An empty CheckTimeResponse result is valid here, although a missing one is refused below: that
  // field has no default. The login answer keeps "unknownType" because its contract type is
  // decoded as plain text, unlike the one in business hours.
  it.each<[string, Decoder, unknown, unknown]>([
    ["VersionResponse", VersionResponse, { available: true }, { available: true }],
    ["MaintenanceResponse", MaintenanceResponse, { message: "作業中" }, { message: "作業中" }],
    ["OpenResponse", OpenResponse, { isOpened: true }, { isOpened: true }],
    ["CheckTimeResponse", CheckTimeResponse, { result: "" }, { result: "" }],
    ["CheckStatusCodeResponse", CheckStatusCodeResponse, { result: false }, { result: false }],
    [
      "QRResponse, unknown keys dropped",
      QRResponse,
      { status: "success", activationCode: "LPA:1$a$b", orderNumber: "7", extra: 1 },
      { status: "success", activationCode: "LPA:1$a$b", orderNumber: "7" },
    ],
    [
      "SimpleLoginResponse",
      SimpleLoginResponse,
      { ...emptyLogin, contractType: "unknownType", requireShipNo: true },
      { ...emptyLogin, contractType: "unknownType", requireShipNo: true },
    ],
  ])("%s", (_case, decoder, json, expected) => {
    expect(decoder.fromJson(json)).toEqual(expected);
  });

  it("decodes business hours into contract type members and open statuses", () => {
    const decoded = BusinessHoursResponse.fromJson(
      businessHours(status({ status: "closingSoon" }), [
        { contractType: "selfCarrier", businessHours: "9:00〜22:30" },
      ]),
    );
    // Identity, not equality: the wire text "selfCarrier" must become the shared ContractType
    // member itself, since members are compared by reference.
    expect(decoded.data[0]?.contractType).toBe(ContractType.selfCarrier);
    expect(decoded.status[0]?.contractTypes).toEqual([
      ContractType.newContract,
      ContractType.simChange,
    ]);
    expect(decoded.status[0]?.status).toBe("closingSoon");
    // The cast removes the undefined that indexing may add to the type; the preceding checks on
    // the same entry would already have failed if it were absent.
    expect(BusinessHoursStatus.businessHoursStr(decoded.status[0] as BusinessHoursStatus)).toBe(
      "9:00 ~ 21:00",
    );
  });
});

describe("decoding failures are type errors, never error maps", () => {
  // The last column is the start of the expected problem line. A bad value at status, index 0,
  // status is reported as "status.0.status", and a problem with the body as a whole has an empty
  // path, written "(body)". "newContract" and "MNP" are refused because contract types match the
  // exact backend values "new" and "mnp".
  it.each<[string, Decoder, unknown, string]>([
    [
      "QRResponse without activationCode",
      QRResponse,
      { status: "success", orderNumber: "7" },
      "activationCode",
    ],
    [
      "QRResponse with a null status",
      QRResponse,
      { status: null, activationCode: "x", orderNumber: "7" },
      "status",
    ],
    ["CheckStatusCodeResponse {}", CheckStatusCodeResponse, {}, "result"],
    ["CheckStatusCodeResponse with a text", CheckStatusCodeResponse, { result: "true" }, "result"],
    ["CheckTimeResponse {}", CheckTimeResponse, {}, "result"],
    ["VersionResponse with a text", VersionResponse, { available: "yes" }, "available"],
    ["SimpleLoginResponse with a number", SimpleLoginResponse, { phoneNumber: 90 }, "phoneNumber"],
    [
      "a business-hours status 'paused'",
      BusinessHoursResponse,
      businessHours(status({ status: "paused" })),
      "status.0.status",
    ],
    [
      "a contract type given by its member name",
      BusinessHoursResponse,
      businessHours(status({ contractTypes: ["newContract"] })),
      "status.0.contractTypes.0",
    ],
    [
      "an unknown contract type in the hours",
      BusinessHoursResponse,
      businessHours(status(), [{ contractType: "MNP", businessHours: "9:00〜20:30" }]),
      "data.0.contractType",
    ],
    [
      "a status entry without its end time",
      BusinessHoursResponse,
      businessHours({ ...status(), endTime: undefined }),
      "status.0.endTime",
    ],
    ["business hours without data", BusinessHoursResponse, { status: [] }, "data"],
    ["a body that is an array", VersionResponse, [], "(body)"],
    ["a body that is text", OpenResponse, "<html>", "(body)"],
    ["an empty body", MaintenanceResponse, "", "(body)"],
    ["a null body", SimpleLoginVerificationResponse, null, "(body)"],
  ])("%s", (_case, decoder, json, path) => {
    const error = decodingFailure(decoder, json);
    expect(error).toBeInstanceOf(ResponseDecodingError);
    // Being a TypeError with its own prototype keeps the failure distinct from the plain error
    // maps that BFF data sources throw, and isPlainMap is the test that tells them apart.
    expect(error).toBeInstanceOf(TypeError);
    expect(isPlainMap(error)).toBe(false);
    // One answer can yield several problems, so a single matching line is enough. The comparison
    // stops at the path, which leaves the message text after it free to change.
    expect((error as ResponseDecodingError).problems.some((line) => line.startsWith(path))).toBe(
      true,
    );
  });

  it("names the record in the message", () => {
    // An empty object lacks three required fields, but the pattern fixes just the opening of the
    // message, where the record name stands, and not the joined problem lines that follow.
    expect(() => QRResponse.fromJson({})).toThrow(/^QRResponse could not be decoded/);
  });
});
