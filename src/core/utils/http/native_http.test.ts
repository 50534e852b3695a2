/*
 * Sends the same calls through two clients that differ only in their transport, one over `fetch`
 * and one over the native transport fed by a Node-backed platform request, and expects equal
 * outcomes. A test stores an `Answer` under a path; the local server looks it up when the request
 * arrives and logs the request in `received`. Both stores outlive a test, so a path must be set
 * before its call and the log emptied before it is counted. Failures of the platform itself are
 * played by small functions that reject or record and need no server.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import {
  CapacitorException,
  type ExceptionCode,
  type HttpOptions,
  type HttpResponse,
} from "@capacitor/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { errorMapOfHttpFailure, transportFailureKind } from "@/business_logic/http_failure_mapping";
import { HttpError } from "@/models/http_error";
import { createHttpClient } from "./http_client";
import { fetchTransport } from "./http_transport";
import { fetchPageNatively, type NativeRequest, nativeHttpTransport } from "./native_http";

/**
 * A stand-in for the platform's HTTP stack over Node's own client: it parses
 * JSON bodies by content type as the platform does, reports the address after
 * redirects, honours `disableRedirects`, and rejects with the platform's
 * message when the connection fails.
 */
const nodeNative: NativeRequest = async (options: HttpOptions): Promise<HttpResponse> => {
  const init: RequestInit = {
    method: options.method,
    headers: options.headers,
    redirect: options.disableRedirects ? "manual" : "follow",
  };
  // A GET must stay without a body: `fetch` rejects one that has it, and the catch below would
  // report that as a failed connection.
  if (options.data !== undefined) init.body = String(options.data);
  let answer: Response;
  try {
    answer = await fetch(options.url, init);
  } catch {
    // The text must not match the transport's time-out pattern, so that the failure is read as no
    // connection.
    throw new Error("Unable to resolve host");
  }
  const text = await answer.text();
  // Only a typed, non-empty body is parsed; `JSON.parse` would throw on empty text. A JSON body
  // without its type stays text.
  const json = answer.headers.get("content-type")?.includes("application/json") ?? false;
  return {
    data: json && text !== "" ? JSON.parse(text) : text,
    status: answer.status,
    headers: Object.fromEntries(answer.headers.entries()),
    url: answer.url,
  };
};

/**
 * The server checks `hang` first, then `stallBody`; the redirect target, type and body count only
 * when neither is set.
 */
type Answer = {
  status: number;
  type?: string;
  body?: string;
  /** Never answer at all. */
  hang?: boolean;
  /** Send the status and the start of the body, then nothing more. */
  stallBody?: boolean;
  location?: string;
};
/**
 * Keyed by path without the query but with the `/api` prefix where a client adds it. Entries are
 * never removed, only overwritten.
 */
const answers = new Map<string, Answer>();
const received: { method: string; url: string; body: string; type: string }[] = [];
let server: Server;
/**
 * Known only once the server listens, so it has to be read inside a test, not while the tests are
 * being collected.
 */
let origin = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    req.on("end", () => {
      res.setHeader("Access-Control-Allow-Origin", "*");
      res.setHeader("Access-Control-Allow-Headers", "*");
      res.setHeader("Access-Control-Allow-Methods", "*");
      // A preflight is answered but not logged, so `received` holds just the real requests and its
      // length can be checked.
      if (req.method === "OPTIONS") {
        res.writeHead(204).end();
        return;
      }
      received.push({
        method: req.method ?? "",
        url: req.url ?? "",
        body,
        type: String(req.headers["content-type"] ?? ""),
      });
      // The base only makes the relative address parseable. `/api/v1/login?q=x` finds the entry
      // for `/api/v1/login`.
      const answer = answers.get(new URL(req.url ?? "/", "http://x").pathname);
      // A path without an entry is left hanging like `hang`, so a mistyped path shows up as a
      // time-out, not as a 404.
      if (!answer || answer.hang) return;
      if (answer.stallBody) {
        // The status line and headers arrive, so `fetch` resolves, but reading the text then waits
        // for an end that never comes.
        res.writeHead(answer.status, { "Content-Type": "application/json" }).write('{"a":');
        return;
      }
      if (answer.location) res.setHeader("Location", answer.location);
      if (answer.type) res.setHeader("Content-Type", answer.type);
      res.writeHead(answer.status).end(answer.body ?? "");
    });
  });
  // Port 0 lets the system pick a free one; the address can be read only after the listen callback
  // has run.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, and the hanging and stalled answers leave some behind, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const JSON_TYPE = "application/json; charset=utf-8";

function clients(timeoutMs = 2000) {
  const baseUrl = `${origin}/api`;
  return {
    browser: createHttpClient({ baseUrl, timeoutMs, transport: fetchTransport }),
    native: createHttpClient({ baseUrl, timeoutMs, transport: nativeHttpTransport(nodeNative) }),
  };
}

/**
 * Turns success and failure alike into plain values that `toEqual` can compare. The stack is
 * dropped because it differs between two otherwise equal errors.
 */
async function outcome(call: () => Promise<{ data: unknown; status: number }>) {
  try {
    const response = await call();
    return { ok: true, status: response.status, data: response.data };
  } catch (error) {
    const { stack: _stack, ...record } = errorMapOfHttpFailure(error);
    return { ok: false, kind: transportFailureKind(error), record };
  }
}

describe("the native transport answers as the browser's fetch does", () => {
  it.each<[string, Answer]>([
    ["a JSON record", { status: 200, type: JSON_TYPE, body: '{"status":"ok","n":1}' }],
    ["an empty 200", { status: 200 }],
    ["a JSON body without its content type", { status: 200, body: '{"a":[1,2]}' }],
    ["a refusal with a BFF code", { status: 400, type: JSON_TYPE, body: '{"code":"HVA400001"}' }],
    [
      "a 500 naming an order",
      { status: 500, type: JSON_TYPE, body: '{"code":"HVA500007","orderNumber":"L1"}' },
    ],
    ["a maintenance 503", { status: 503, type: JSON_TYPE, body: '{"code":"HVA503002"}' }],
    ["a 502 page in HTML", { status: 502, type: "text/html", body: "<h1>Bad gateway</h1>" }],
    ["a 404 without a body", { status: 404 }],
  ])("%s", async (_label, answer) => {
    answers.set("/api/v1/thing", answer);
    const { browser, native } = clients();
    const params = { orderNumber: "L1", flag: null };
    // With a typed JSON body the browser side gives its client text, the native side an object
    // already parsed. The outcomes match only if the client brings both to the same data.
    const viaBrowser = await outcome(() => browser.get("/v1/thing", { params }));
    const viaNative = await outcome(() => native.get("/v1/thing", { params }));
    expect(viaNative).toEqual(viaBrowser);
  });

  it("sends the same method, address, body and content type", async () => {
    answers.set("/api/v1/login", { status: 200, type: JSON_TYPE, body: "{}" });
    const { browser, native } = clients();
    // The rows above logged their requests here too; without emptying it the count of 2 below
    // would fail.
    received.length = 0;
    await browser.post(
      "/v1/login",
      { orderNumber: "L1", mail: "a@b.jp" },
      { params: { q: "x y" } },
    );
    await native.post("/v1/login", { orderNumber: "L1", mail: "a@b.jp" }, { params: { q: "x y" } });
    expect(received).toHaveLength(2);
    expect(received[1]).toEqual(received[0]);
    // Two equal entries could both lack the content type, so the type itself is checked as well.
    expect(received[0]?.type).toContain("application/json");
  });

  it.each<[string, Answer]>([
    ["never answers", { status: 200, hang: true }],
    ["stops in the middle of its body", { status: 200, stallBody: true }],
  ])("times out a backend that %s with the same failure", async (_label, answer) => {
    answers.set("/api/v1/slow", answer);
    // The Node-backed request ignores the connect and read time-outs and gets no signal, so on the
    // native side only the client's own 150 ms deadline can end the call.
    const { browser, native } = clients(150);
    const viaBrowser = await outcome(() => browser.put("/v1/slow", {}));
    const viaNative = await outcome(() => native.put("/v1/slow", {}));
    expect(viaNative).toEqual(viaBrowser);
    // Equality alone would also pass if both sides failed in the same wrong way.
    expect(viaNative).toMatchObject({ kind: "timeout", record: { code: "HVA000018" } });
  });

  it("turns a connection the platform cannot make into the no-connection failure", async () => {
    // Whether port 9 is refused or blocked by `fetch` itself, the Node-backed request rejects with
    // the same message.
    const native = createHttpClient({
      baseUrl: "http://127.0.0.1:9/api",
      timeoutMs: 2000,
      transport: nativeHttpTransport(nodeNative),
    });
    const failure = await native.get("/v1/x").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(transportFailureKind(failure)).toBe("noConnection");
  });

  // These errors carry no code, so the message alone decides: "timed out" matches the time-out
  // pattern, "Connection refused" does not.
  it.each([
    ["connect timed out", "timeout"],
    ["Read timed out", "timeout"],
    ["Connection refused", "noConnection"],
  ])("reads a platform failure %j as %s", async (message, kind) => {
    const failing: NativeRequest = () => Promise.reject(new Error(message));
    const native = createHttpClient({
      baseUrl: "https://bff.test/api",
      timeoutMs: 2000,
      transport: nativeHttpTransport(failing),
    });
    expect(transportFailureKind(await native.get("/v1/x").catch((e: unknown) => e))).toBe(kind);
  });

  // Either sign is enough. `InterruptedIOException` is not the known code, but its message
  // "timeout" matches; "failed to connect … after 10000ms" matches nothing, but its code does. The
  // last row has neither and stays a failed connection.
  it.each([
    ["timeout", "SocketTimeoutException", "timeout"],
    ["timeout", "InterruptedIOException", "timeout"],
    [
      "failed to connect to /10.0.2.2 (port 4010) from /10.0.2.16 (port 41532) after 10000ms",
      "SocketTimeoutException",
      "timeout",
    ],
    [
      'Unable to resolve host "bff.test": No address associated with hostname',
      "UnknownHostException",
      "noConnection",
    ],
  ])("reads the platform's rejection %j (%s) as %s", async (message, code, kind) => {
    // The platform rejects with the failure's text and the name of its exception class as code.
    const failing: NativeRequest = () =>
      Promise.reject(new CapacitorException(message, code as ExceptionCode));
    const native = createHttpClient({
      baseUrl: "https://bff.test/api",
      timeoutMs: 2000,
      transport: nativeHttpTransport(failing),
    });
    const failure = await native.get("/v1/x").catch((e: unknown) => e);
    expect(transportFailureKind(failure)).toBe(kind);
    // Time-outs and failed connections share this code; only the kind tells them apart.
    expect(errorMapOfHttpFailure(failure).code).toBe("HVA000018");
  });

  it("does not send a request that was cancelled before it started", async () => {
    const seen: HttpOptions[] = [];
    // Would answer 200, so a request that slipped through would show both as a success and as an
    // entry in `seen`. The native transport does not look at the signal, so the client has to stop
    // the call beforehand.
    const recording: NativeRequest = async (options) => {
      seen.push(options);
      return { data: "", status: 200, headers: {}, url: options.url };
    };
    const native = createHttpClient({
      baseUrl: "https://bff.test/api",
      timeoutMs: 2000,
      transport: nativeHttpTransport(recording),
    });
    const failure = await native
      .post("/v1/simple-login", { orderNumber: "1" }, { signal: AbortSignal.abort() })
      .catch((e: unknown) => e);
    expect(transportFailureKind(failure)).toBe("cancelled");
    expect(seen).toEqual([]);
  });

  it("passes the time-out to the platform and stops at a redirect when asked to", async () => {
    const seen: HttpOptions[] = [];
    const recording: NativeRequest = async (options) => {
      seen.push(options);
      return { data: "", status: 302, headers: {}, url: options.url };
    };
    const native = createHttpClient({
      baseUrl: "https://bff.test/api",
      timeoutMs: 4000,
      transport: nativeHttpTransport(recording),
    });
    // An absolute address is used as it stands, without the base URL. Accepting every status lets
    // the 302 come back as a response instead of a failure.
    const probe = await native.head("https://www.brand.test/campaign/", {
      validateStatus: () => true,
      maxRedirects: 0,
    });
    expect(probe.status).toBe(302);
    expect(seen[0]).toMatchObject({
      url: "https://www.brand.test/campaign/",
      method: "HEAD",
      connectTimeout: 4000,
      readTimeout: 4000,
      disableRedirects: true,
    });
  });

  it("rejects a cancelled request as cancelled", async () => {
    answers.set("/api/v1/slow", { status: 200, hang: true });
    const { native } = clients();
    const abort = new AbortController();
    // The handler is attached before the abort, so the rejection is never unhandled. The server
    // stays silent, so without the abort the call would end as a time-out.
    const pending = native.get("/v1/slow", { signal: abort.signal }).catch((e: unknown) => e);
    abort.abort();
    expect(transportFailureKind(await pending)).toBe("cancelled");
  });
});

describe("fetchPageNatively", () => {
  it("takes the address after redirects as the page's base", async () => {
    // The page fetch does not disable redirects, so the relative target is followed and the final
    // address is reported.
    answers.set("/short", { status: 302, location: "/pages/terms.html" });
    answers.set("/pages/terms.html", { status: 200, type: "text/html", body: "<p>規約</p>" });
    const page = await fetchPageNatively(
      `${origin}/short`,
      new AbortController().signal,
      nodeNative,
    );
    expect(page).toEqual({ url: `${origin}/pages/terms.html`, html: "<p>規約</p>" });
  });

  it.each([404, 500])("fails on a %i answer", async (status) => {
    answers.set("/gone", { status, type: "text/html", body: "no" });
    await expect(
      fetchPageNatively(`${origin}/gone`, new AbortController().signal, nodeNative),
    ).rejects.toThrow(String(status));
  });

  it("stops when the load was abandoned meanwhile", async () => {
    answers.set("/late", { status: 200, type: "text/html", body: "x" });
    const abort = new AbortController();
    // The first abort check has passed and the request is under way when the abort comes, so it is
    // the check after the answer that rejects.
    const pending = fetchPageNatively(`${origin}/late`, abort.signal, nodeNative);
    abort.abort();
    await expect(pending).rejects.toThrow();
  });
});
