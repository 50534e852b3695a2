/*
 * Checks how failed backend calls turn into catalogue errors. Most cases send a request through
 * the real HttpClient over a fake transport, catch the rejection and pass it to
 * errorMapOfHttpFailure, then compare code, details and stack. Failures the client would not
 * produce that way are built by hand as HttpError objects. The later groups look at the details
 * alone, at refining a mapped error by its BFF code, and at rethrowAsBffError, which throws the
 * same map as a real Error.
 */
import { describe, expect, it } from "vitest";
import { ExclusiveProcessingOpenException } from "@/core/domain/exceptions/exceptions";
import { refineBffError } from "@/core/utils/error_refinement";
import { HttpClient } from "@/core/utils/http/http_client";
import { type Transport, TransportTimeout } from "@/core/utils/http/http_transport";
import { BffErrorMap } from "@/models/bff_error_map";
import {
  HttpError,
  HttpErrorCode,
  type HttpRequestConfig,
  type HttpResponse,
} from "@/models/http_error";
import { ErrorCodes } from "./error_codes";
import {
  createDetails,
  errorMapOfHttpFailure,
  rethrowAsBffError,
  transportFailureKind,
} from "./http_failure_mapping";

/** What the fake transport does with a request. */
type Reply =
  { kind: "status"; status: number; body: string } | { kind: "timeout" } | { kind: "network" };

/**
 * Sends a real request through the HTTP client over a transport that answers as told: the
 * client parses the body, and a status outside 200-299 is rejected by its own status check.
 * Resolves with the error.
 */
async function failedCall(
  reply: Reply,
  request: HttpRequestConfig,
  baseURL = "https://bff.test/api",
): Promise<unknown> {
  // The transport only returns raw body text or throws. Parsing, the status check and sorting into
  // error kinds are left to the client, so the tests see the errors the client really builds.
  const transport: Transport = async () => {
    // Thrown at once, so the time-out case does not wait for the 10,000 ms configured below.
    if (reply.kind === "timeout") throw new TransportTimeout("Read timed out");
    // A TypeError is what fetch rejects with when no connection can be made.
    if (reply.kind === "network") throw new TypeError("Failed to fetch");
    return { status: reply.status, statusText: "", headers: {}, data: reply.body };
  };
  const client = new HttpClient(
    { baseURL, timeout: 10_000, headers: { Accept: "application/json" } },
    transport,
  );
  try {
    await client.request(request);
  } catch (error) {
    return error;
  }
  // This must stay outside the try block. Inside it, the catch would return this error as if it
  // were the failure under test, and a request that wrongly succeeded would go unnoticed.
  throw new Error("the request was expected to fail");
}

/**
 * The order number sits only in the query here, which lets the tests tell whether a reported order
 * number came from the request or from the response body.
 */
const qr7: HttpRequestConfig = { method: "get", url: "/v1/qr", params: { orderNumber: "7" } };
/**
 * The null parameter is deliberate test input: the details are expected to keep os as null, not to
 * drop it.
 */
const openPut: HttpRequestConfig = {
  method: "put",
  url: "/v1/open",
  params: { orderNumber: "123", os: null },
};

/**
 * Text bodies go out unchanged and other values as JSON: no body argument gives an empty text,
 * null gives the text "null", and "<html>" stays unparsable. Passing undefined would trigger the
 * default, so the case without any body builds its reply by hand.
 */
const status = (code: number, body: unknown = ""): Reply => ({
  kind: "status",
  status: code,
  body: typeof body === "string" ? body : JSON.stringify(body),
});

// Without a bad response there is nothing to report about the request, so the result is the bare
// HVA000018 entry, whatever the kind of transport failure.
describe("errorMapOfHttpFailure without a bad response", () => {
  it.each([
    ["a time-out", { kind: "timeout" } as Reply],
    ["no connection", { kind: "network" } as Reply],
  ])("%s gives HVA000018 with neither details nor stack", async (_, reply) => {
    const json = errorMapOfHttpFailure(await failedCall(reply, qr7));
    expect(json).toEqual({ ...ErrorCodes.HVA000018().toJson() });
    expect(json.code).toBe("HVA000018");
    // toEqual treats a missing key and an undefined one alike, so these checks, and the one on the
    // JSON text, make sure that the absent parts are explicit nulls.
    expect(json.details).toBeNull();
    expect(json.stack).toBeNull();
    expect(JSON.stringify(json)).toContain('"details":null');
  });

  it("a cancelled request gives HVA000018 without details", async () => {
    const client = new HttpClient({ baseURL: "https://bff.test/api", timeout: 0, headers: {} });
    // The signal is aborted before the call starts. The catch turns the rejection into a value so
    // that it can be inspected below.
    const error = await client.get("/v1/qr", { signal: AbortSignal.abort() }).catch((e) => e);
    expect(transportFailureKind(error)).toBe("cancelled");
    expect(errorMapOfHttpFailure(error)).toMatchObject({ code: "HVA000018", details: null });
  });

  it.each([
    ["a time-out", HttpErrorCode.timeout, "timeout"],
    ["no connection", HttpErrorCode.network, "noConnection"],
    ["a cancellation", HttpErrorCode.cancelled, "cancelled"],
    ["a status failure without its response", HttpErrorCode.badResponse, "other"],
  ])("sorts %s", (_, code, kind) => {
    // Built without a response on purpose. A badResponse code alone does not count as a bad
    // response: the kind is "other" and the result is still HVA000018.
    const error = new HttpError("failed", code, { method: "get", url: "/v1/qr" });
    expect(transportFailureKind(error)).toBe(kind);
    expect(errorMapOfHttpFailure(error).code).toBe("HVA000018");
  });

  it("treats a failure that is not the HTTP client's as no bad response", () => {
    expect(transportFailureKind(new TypeError("boom"))).toBe("other");
    expect(errorMapOfHttpFailure(new TypeError("boom"))).toMatchObject({
      code: "HVA000018",
      details: null,
    });
  });
});

describe("errorMapOfHttpFailure with a bad response", () => {
  // For HVA500009 the order number is taken from the request's query, since this body holds only
  // the code. HVA500007 and HVA500008 take it from the body instead, as the table below shows.
  it("500 HVA500009 for order 7 gives HVA000006 with the order number from the query", async () => {
    const error = await failedCall(status(500, { code: "HVA500009" }), qr7);
    const json = errorMapOfHttpFailure(error);
    expect(json.code).toBe("HVA000006");
    expect(json.message).toBe("eSIM開通準備ができていません。");
    expect(json.details).toEqual({
      httpMethod: "GET",
      path: "https://bff.test/api/v1/qr",
      status: 500,
      responseData: { code: "HVA500009" },
      requestData: { orderNumber: "7" },
      orderNumber: "7",
    });
    // toEqual ignores key order, so the order of the details is checked separately, with
    // orderNumber after the general request details.
    expect(Object.keys(json.details ?? {})).toEqual([
      "httpMethod",
      "path",
      "status",
      "responseData",
      "requestData",
      "orderNumber",
    ]);
    // The map carries the stack of the HTTP failure itself, not one taken while mapping.
    expect(json.stack).toBe((error as HttpError).stack);
  });

  // The fourth column is the resulting catalogue code. A 500 becomes HVA000006 only for a known
  // BFF code and otherwise HVA000001. A 503 becomes HVA000041 for HVA503002 and otherwise
  // HVA000032, even with an empty, null or absent body, for which responseData is an empty object.
  // A numeric code such as 400012 is not taken as a BFF code. HVA409001 stays HVA000001 at this
  // stage and is refined later.
  it.each([
    // label, reply, request, code, details expected to contain
    [
      "500 HVA500007 takes the order number from the body",
      status(500, { code: "HVA500007", orderNumber: "A-1" }),
      qr7,
      "HVA000006",
      { orderNumber: "A-1" },
    ],
    [
      "500 HVA500008 takes the order number from the body",
      status(500, { code: "HVA500008", orderNumber: "B-2" }),
      qr7,
      "HVA000006",
      { orderNumber: "B-2" },
    ],
    [
      "500 HVA500007 without an order number in the body",
      status(500, { code: "HVA500007" }),
      qr7,
      "HVA000006",
      { orderNumber: null },
    ],
    [
      "500 with another BFF code",
      status(500, { code: "HVA500000" }),
      qr7,
      "HVA000001",
      { status: 500 },
    ],
    ["500 without a BFF code", status(500, {}), qr7, "HVA000001", { responseData: {} }],
    ["503 with an empty body", status(503), qr7, "HVA000032", { status: 503, responseData: {} }],
    [
      "503 whose code is null",
      status(503, { code: null }),
      qr7,
      "HVA000032",
      { status: 503, responseData: { code: null } },
    ],
    [
      "503 with a null body",
      status(503, null),
      qr7,
      "HVA000032",
      { status: 503, responseData: {} },
    ],
    [
      "503 without a body",
      // A reply its type does not allow (no body at all), as a faulty transport could hand over.
      { kind: "status", status: 503, body: undefined } as unknown as Reply,
      qr7,
      "HVA000032",
      { status: 503, responseData: {} },
    ],
    [
      "503 with HVA503002",
      status(503, { code: "HVA503002" }),
      qr7,
      "HVA000041",
      { responseData: { code: "HVA503002" } },
    ],
    [
      "503 with another BFF code",
      status(503, { code: "HVA503001" }),
      qr7,
      "HVA000032",
      { status: 503 },
    ],
    [
      "404 with a plain-text body",
      status(404, "Not Found"),
      qr7,
      "HVA000001",
      { status: 404, responseData: "Not Found" },
    ],
    [
      "400 whose code is not text",
      status(400, { code: 400012 }),
      qr7,
      "HVA000001",
      { status: 400 },
    ],
    ["500 whose body is a list", status(500, ["HVA500009"]), qr7, "HVA000001", {}],
    [
      "409 HVA409001 on the opening request",
      status(409, { code: "HVA409001" }),
      openPut,
      "HVA000001",
      {
        httpMethod: "PUT",
        path: "https://bff.test/api/v1/open",
        requestData: { orderNumber: "123", os: null },
      },
    ],
  ])("%s", async (_, reply, request, code, details) => {
    const error = await failedCall(reply, request);
    const json = errorMapOfHttpFailure(error);
    expect(json.code).toBe(code);
    expect(json.logLevel).toBe("WARN");
    // Only the keys a row names are compared, so each row states just what it is about. An
    // expected null still has to be present: without an order number in the body, orderNumber is
    // null, not left out.
    expect(json.details).toMatchObject(details);
    expect(json.stack).toBe((error as HttpError).stack);
  });

  // Two replies with status 0 differ only in the body. "{}" parses, so the status decides and
  // gives HVA000018, with request details but no stack. "<html>" cannot be read as an object,
  // which ends in HVA000001 before the status matters.
  it("reads the BFF code before the status: status 0 gives HVA000018 only with a readable body", async () => {
    const readable = errorMapOfHttpFailure(await failedCall(status(0, {}), qr7));
    expect(readable).toMatchObject({ code: "HVA000018", stack: null });
    expect(readable.details).toMatchObject({ status: 0, responseData: {} });

    const unreadable = errorMapOfHttpFailure(await failedCall(status(0, "<html>"), qr7));
    expect(unreadable.code).toBe("HVA000001");
  });
});

describe("errorMapOfHttpFailure at the edges of the success range", () => {
  /** An HTTP client failure that carries a completed response with the given status. */
  const withResponse = (code: number) => {
    // The error is put together by hand because the client would resolve, not reject, for 200 and
    // 299, so those edges cannot be reached through failedCall.
    const config = { method: "get", url: "/v1/qr" };
    const response: HttpResponse = { data: {}, status: code, statusText: "", headers: {}, config };
    return new HttpError("failed", HttpErrorCode.badResponse, config, response);
  };

  // The range includes both ends: 200 and 299 count as no bad response and give HVA000018 without
  // details, while 199 and 300 are bad responses and give HVA000001 with them.
  it.each([
    [199, "HVA000001", { status: 199 }],
    [200, "HVA000018", null],
    [299, "HVA000018", null],
    [300, "HVA000001", { status: 300 }],
  ])("a response with status %i gives %s", (code, expected, details) => {
    const json = errorMapOfHttpFailure(withResponse(code));
    expect(json.code).toBe(expected);
    if (details === null) expect(json.details).toBeNull();
    else expect(json.details).toMatchObject(details);
  });
});

describe("createDetails", () => {
  it("leaves out the request body and the response parts when there is no response", async () => {
    // The posted body holds an order number and a mail address, and neither may turn up in the
    // details: requestData covers query parameters only and is an empty object when there are
    // none.
    const error = (await failedCall(
      { kind: "network" },
      { method: "post", url: "/v1/simple-login", data: { orderNumber: "1", mailAddress: "a@b" } },
    )) as HttpError;
    expect(createDetails(error)).toEqual({
      httpMethod: "POST",
      path: "https://bff.test/api/v1/simple-login",
      requestData: {},
    });
  });

  it("reads query parameters given as URLSearchParams", async () => {
    // URLSearchParams keeps its pairs internally, not as own properties, so copying it like a
    // plain object would give an empty requestData.
    const error = (await failedCall(status(500), {
      url: "/v1/open",
      params: new URLSearchParams({ orderNumber: "9" }),
    })) as HttpError;
    expect(createDetails(error).requestData).toEqual({ orderNumber: "9" });
  });

  it("gives the bare path when the client has no base address", async () => {
    // An empty text is passed because leaving the argument out would bring back the default base
    // address. The path is then the request's own URL.
    const error = (await failedCall(status(503), qr7, "")) as HttpError;
    expect(errorMapOfHttpFailure(error)).toMatchObject({
      code: "HVA000032",
      details: { path: "/v1/qr" },
    });
  });
});

describe("a refused opening request", () => {
  // Mapping and refining are two steps. The general mapping knows nothing special about HVA409001,
  // and the caller that made the opening request supplies the table that gives the code its
  // meaning.
  it("becomes HVA000001 and is refined by the BFF code into ExclusiveProcessingOpenException", async () => {
    const thrown = errorMapOfHttpFailure(
      await failedCall(status(409, { code: "HVA409001" }), openPut),
    );
    expect(thrown.code).toBe("HVA000001");

    // The table is keyed by BFF code, and the entry builds the exception from the details and
    // stack handed to it, so those of the first error live on.
    const refined = refineBffError(thrown, {
      HVA409001: (details, stack) =>
        new ExclusiveProcessingOpenException(ErrorCodes.HVA409001(details, stack)),
    });
    expect(refined).toBeInstanceOf(ExclusiveProcessingOpenException);
    const exception = refined as ExclusiveProcessingOpenException;
    // Only code and message change. Log level, details and stack must equal those of the HVA000001
    // map.
    expect(exception.toJson()).toEqual({
      ...thrown,
      code: "HVA409001",
      message: "回線の開通処理中です",
    });
  });
});

describe("rethrowAsBffError", () => {
  it("throws the error map for an HTTP client failure and anything else unchanged", async () => {
    const error = await failedCall(status(404, "Not Found"), qr7);
    expect(() => rethrowAsBffError(error)).toThrow(
      expect.objectContaining({ code: "HVA000001", name: "CustomError" }),
    );
    // A decoding failure has to pass through as it is. errorMapOfHttpFailure alone would turn any
    // such TypeError into HVA000018 and make it look like a lost connection.
    const decoding = new TypeError("activationCode missing");
    expect(() => rethrowAsBffError(decoding)).toThrow(decoding);
  });

  it("throws the map as an Error with a stack of its own and the failure as its cause", async () => {
    const error = await failedCall(status(500, { code: "HVA500009" }), qr7);
    // Stays undefined if nothing is thrown, in which case the first instance check below fails.
    let thrown: unknown;
    try {
      rethrowAsBffError(error);
    } catch (caught) {
      thrown = caught;
    }
    expect(thrown).toBeInstanceOf(BffErrorMap);
    expect(thrown).toBeInstanceOf(Error);
    const map = thrown as BffErrorMap;
    expect(map.cause).toBe(error);
    // Two stacks are in play. The thrown object's own stack shows where it was rethrown, whereas
    // the stack inside toJson is that of the HTTP failure, which is also reachable through cause.
    expect(map.stack).toMatch(/^CustomError: /);
    expect(map.stack).not.toBe((error as HttpError).stack);
    expect(map.toJson()).toEqual(errorMapOfHttpFailure(error));
    expect(map).toMatchObject({ code: "HVA000006", logLevel: "WARN", name: "CustomError" });
    expect(map.details).toMatchObject({ orderNumber: "7", requestData: { orderNumber: "7" } });
    // Serializing the thrown object has to give the plain map again, so neither the cause nor the
    // object's own stack may leak into the JSON.
    expect(JSON.parse(JSON.stringify(map))).toEqual(errorMapOfHttpFailure(error));
  });
});
