/*
 * Checks what the HTTP trace writes and what it must leave alone. The table-driven cases call the
 * chunking and redaction functions directly, while the class cases run the hooks against a sink
 * that collects lines in an array. Each class case takes its own recorder, so line counts start
 * from zero. The hooks are called by hand, so no HTTP client is involved.
 */
import { describe, expect, it } from "vitest";
import {
  HttpError,
  HttpErrorCode,
  type HttpRequestConfig,
  type HttpResponse,
} from "@/models/http_error";
import { chunkForLog, LoggingInterceptor, REDACTED, redactSecrets } from "./logging_interceptor";

const OTP = "918273";
const SLIP = "SLIP-5566";

function config(overrides: Partial<HttpRequestConfig> = {}): HttpRequestConfig {
  return { method: "post", url: "/v1/x", ...overrides };
}

/**
 * `request` defaults to a fresh config; pass the one already sent when a test needs both sides of
 * a call to share it.
 */
function response(data: unknown, request = config()): HttpResponse {
  return { data, status: 200, statusText: "OK", headers: {}, config: request };
}

function recorder(): { lines: string[]; interceptor: LoggingInterceptor } {
  const lines: string[] = [];
  return { lines, interceptor: new LoggingInterceptor((line) => lines.push(line)) };
}

describe("chunkForLog", () => {
  // The boundaries matter: 200 is not longer than the width and stays whole, while 400 gives
  // floor(400 / 200) + 1 = 3 pieces, the last one empty.
  it.each([
    [0, [0]],
    [200, [200]],
    [201, [200, 1]],
    [399, [200, 199]],
    [400, [200, 200, 0]],
    [450, [200, 200, 50]],
  ])("splits %i characters into pieces of %j", (length, sizes) => {
    const text = "x".repeat(length);
    const pieces = chunkForLog(text);
    expect(pieces.map((piece) => piece.length)).toEqual(sizes);
    expect(pieces.join("")).toBe(text);
  });
});

describe("redactSecrets", () => {
  // Encoded bodies are parsed and serialized again, so the leading white space is gone from the
  // expected text. "not json {" starts with neither bracket and comes back without being parsed.
  it.each([
    [
      "the verification body",
      { oneTimePassword: OTP, orderNumber: "1", phoneNumber: "090" },
      { oneTimePassword: REDACTED, orderNumber: "1", phoneNumber: "090" },
    ],
    [
      "the slip number body",
      { shipSlipNumber: SLIP, orderNumber: "1" },
      { shipSlipNumber: REDACTED, orderNumber: "1" },
    ],
    [
      "nested maps and lists",
      { a: [{ oneTimePassword: OTP }], b: { shipSlipNumber: SLIP, c: 1 } },
      { a: [{ oneTimePassword: REDACTED }], b: { shipSlipNumber: REDACTED, c: 1 } },
    ],
    [
      "an encoded JSON body",
      JSON.stringify({ oneTimePassword: OTP, orderNumber: "1" }),
      JSON.stringify({ oneTimePassword: REDACTED, orderNumber: "1" }),
    ],
    [
      "an encoded JSON body with leading white space",
      `\n  ${JSON.stringify({ oneTimePassword: OTP })}`,
      JSON.stringify({ oneTimePassword: REDACTED }),
    ],
    [
      "an encoded JSON list",
      JSON.stringify([{ shipSlipNumber: SLIP }, { oneTimePassword: OTP }]),
      JSON.stringify([{ shipSlipNumber: REDACTED }, { oneTimePassword: REDACTED }]),
    ],
    ["a plain text", "not json {", "not json {"],
    ["no body", undefined, undefined],
  ])("redacts %s", (_case, body, expected) => {
    expect(redactSecrets(body)).toEqual(expected);
  });

  it("leaves the original body untouched", () => {
    const body = { oneTimePassword: OTP };
    redactSecrets(body);
    expect(body.oneTimePassword).toBe(OTP);
  });
});

describe("LoggingInterceptor", () => {
  it("passes requests and responses on as the same objects", () => {
    const { interceptor } = recorder();
    const request = config({ data: { oneTimePassword: OTP } });
    const answer = response({ ok: true }, request);
    expect(interceptor.onRequest(request)).toBe(request);
    expect(interceptor.onResponse(answer)).toBe(answer);
    // Identity alone would also hold if the body had been redacted in place, so the contents are
    // checked too.
    expect(request.data).toEqual({ oneTimePassword: OTP });
  });

  it("rethrows a failure unchanged", async () => {
    const { interceptor, lines } = recorder();
    const failure = new HttpError("timeout", HttpErrorCode.timeout, config());
    await expect(interceptor.onError(failure)).rejects.toBe(failure);
    const other = new Error("boom");
    await expect(interceptor.onError(other)).rejects.toBe(other);
    // One line per failure: the timeout carries no response, so no body line follows it.
    expect(lines).toHaveLength(2);
  });

  it("logs a long response body in floor(length / 200) + 1 pieces", () => {
    const { interceptor, lines } = recorder();
    const text = "y".repeat(450);
    interceptor.onResponse(response(text));
    // The status line has no piece counter, so the filter keeps only (1/3) to (3/3), which hold
    // 200, 200 and 50 characters.
    const pieces = lines.filter((line) => line.includes("/3)"));
    expect(pieces).toHaveLength(3);
    expect(pieces.map((line) => line.replace(/^.*\/3\) ?/, "")).join("")).toBe(text);
  });

  it("never writes the one-time password or the slip number", () => {
    const { interceptor, lines } = recorder();
    const request = config({
      data: { oneTimePassword: OTP, shipSlipNumber: SLIP, orderNumber: "LWO1" },
      params: { shipSlipNumber: SLIP },
    });
    interceptor.onRequest(request);
    interceptor.onResponse(response({ echo: { oneTimePassword: OTP } }, request));
    const refused = new HttpError("refused", HttpErrorCode.badRequest, request, {
      ...response({ code: "HVA400016", shipSlipNumber: SLIP }, request),
      status: 400,
    });
    // `onError` logs before it returns its rejected promise, so the lines are complete without
    // awaiting; the empty catch prevents an unhandled rejection.
    void interceptor.onError(refused).catch(() => {});
    const log = lines.join("\n");
    expect(log).not.toContain(OTP);
    expect(log).not.toContain(SLIP);
    // Ordinary fields must survive, which shows that bodies are logged with single fields
    // replaced, not dropped whole.
    expect(log).toContain("LWO1");
    expect(log).toContain(REDACTED);
    expect(log).toContain("HVA400016");
  });
});
