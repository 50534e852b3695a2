/*
 * Exercises the HTTP client from its configuration down to the transport. The first groups build
 * clients with createHttpClient or read them from a registry, and check which settings win and
 * which are refused. The later ones put a fake transport under HttpClient, so that the outgoing
 * request can be inspected and any answer, silence or abort can be played back. The last test
 * replaces the global fetch to check how fetchTransport deals with a redirect it was told not to
 * follow.
 */
import { describe, expect, it, vi } from "vitest";
import { createRegistry, override } from "@/core/registry/registry";
import {
  appEnvironmentProvider,
  EnvNotInitializedError,
  environmentOf,
  MissingEnvKeyError,
} from "@/env";
import { HttpError, HttpErrorCode } from "@/models/http_error";
import { createHttpClient, HttpClient, httpClientProvider, isSuccessStatus } from "./http_client";
import { fetchTransport, type TransportRequest, type TransportResponse } from "./http_transport";

const BFF_URL = "https://bff.test/api";

/** The configuration the clients below are built from. */
let environment = environmentOf({});

/**
 * Replaces the shared configuration, so a test has to call this before it builds a client;
 * otherwise it would see what an earlier test left behind.
 */
function configure(map: Record<string, string>): void {
  environment = environmentOf(map);
}

describe("createHttpClient", () => {
  it.each([
    ["absent", {}, 10_000],
    ["3000", { AXIOS_TIMEOUT: "3000" }, 3_000],
  ])("takes the time-out from AXIOS_TIMEOUT (%s)", async (_case, map, expected) => {
    configure({ BFF_URL, ...map });
    expect(createHttpClient({ environment }).defaults.timeout).toBe(expected);
  });

  // The malformed text is accepted when the configuration is made, outside the expectation; the
  // error comes when the client is built and asks for the time-out.
  it("fails to build a client from a malformed time-out", async () => {
    configure({ BFF_URL, AXIOS_TIMEOUT: "10s" });
    expect(() => createHttpClient({ environment })).toThrow(/AXIOS_TIMEOUT/);
  });

  it.each([
    ["absent", {}],
    ["empty", { BFF_URL: "" }],
    ["blank", { BFF_URL: "  " }],
  ])("fails to build a client when BFF_URL is %s", async (_case, map) => {
    configure(map);
    expect(() => createHttpClient({ environment })).toThrow(MissingEnvKeyError);
  });

  // A given option replaces the configured address even when blank, so the valid BFF_URL does not
  // step in and the blank check throws.
  it("refuses a blank base address given as an option as missing", () => {
    configure({ BFF_URL });
    expect(() => createHttpClient({ environment, baseUrl: " " })).toThrow(MissingEnvKeyError);
  });

  it("sends to the configured base address and asks for JSON", async () => {
    configure({ BFF_URL });
    const client = createHttpClient({ environment });
    expect(client.defaults.baseURL).toBe(BFF_URL);
    expect(client.defaults.headers.Accept).toBe("application/json");
  });

  it("writes a null query value as the bare key in the request address", async () => {
    configure({ BFF_URL });
    const uri = createHttpClient({ environment }).getUri({
      url: "/v1/open",
      params: { orderNumber: "123", os: null },
    });
    expect(uri).toBe(`${BFF_URL}/v1/open?orderNumber=123&os`);
  });

  it("prefers explicit options over the configuration", async () => {
    configure({ BFF_URL });
    const client = createHttpClient({
      environment,
      baseUrl: "http://127.0.0.1:1/api",
      timeoutMs: 50,
    });
    expect([client.defaults.baseURL, client.defaults.timeout]).toEqual([
      "http://127.0.0.1:1/api",
      50,
    ]);
  });
});

describe("isSuccessStatus", () => {
  // Both ends of the range are inclusive, so 200 and 299 pass while their neighbours 199 and 300
  // fail.
  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [0, false],
  ])("%i → %s", (status, expected) => {
    expect(isSuccessStatus(status)).toBe(expected);
  });
});

describe("httpClientProvider", () => {
  it("is one client per registry, created on first read", async () => {
    configure({ BFF_URL });
    // The provider builds its client from the environment provider, so overriding that one is
    // enough to supply BFF_URL.
    const registry = createRegistry({ overrides: [override(appEnvironmentProvider, environment)] });
    expect(registry.read(httpClientProvider)).toBe(registry.read(httpClientProvider));
  });

  it("does not read the configuration until it is first read", () => {
    // Nothing is loaded: creating the registry must not touch the environment.
    const registry = createRegistry();
    // The error belongs to the read, not to createRegistry, which ran above without a
    // configuration.
    expect(() => registry.read(httpClientProvider)).toThrow(EnvNotInitializedError);
  });

  it("can be replaced", async () => {
    configure({ BFF_URL });
    const fake = createHttpClient({ environment, baseUrl: "http://fake.test" });
    const registry = createRegistry({ overrides: [override(httpClientProvider, fake)] });
    expect(registry.read(httpClientProvider)).toBe(fake);
  });
});

/** A client over a transport that records what it was handed and answers `answer`. */
function recordingClient(answer: Partial<TransportResponse> = {}) {
  // The base address ends in a slash on purpose: the addresses expected below have a single slash
  // at the join, so trimming is covered too. Fields given in the answer override the 200 with an
  // empty body.
  const sent: TransportRequest[] = [];
  const client = new HttpClient(
    { baseURL: "https://bff.test/api/", timeout: 1000, headers: { Accept: "application/json" } },
    async (request) => {
      sent.push(request);
      return { status: 200, statusText: "", headers: {}, data: "", ...answer };
    },
  );
  return { client, sent };
}

describe("HttpClient", () => {
  // A body that does not parse is handed over as its text instead of failing the call, so an HTML
  // error page stays readable. Empty text is not parsed at all.
  it.each([
    ["a JSON text", '{"a":[1,null]}', { a: [1, null] }],
    ["a text that is not JSON", "<h1>Bad gateway</h1>", "<h1>Bad gateway</h1>"],
    ["an empty body", "", ""],
    ["a body the transport already parsed", { code: "HVA400001" }, { code: "HVA400001" }],
  ])("reads %s as the BFF client expects", async (_case, data, expected) => {
    const { client } = recordingClient({ data });
    expect((await client.get("/v1/x")).data).toEqual(expected);
  });

  it("sends an object as JSON with its content type, and no body or type without one", async () => {
    const { client, sent } = recordingClient();
    await client.post("/v1/simple-login", { orderNumber: "1" });
    await client.put("/v1/open", undefined, { params: { orderNumber: "1", os: null } });
    // Only these four fields are compared, which leaves out the abort signal and the other
    // transport settings.
    expect(sent.map(({ method, url, body, headers }) => ({ method, url, body, headers }))).toEqual([
      {
        method: "POST",
        url: "https://bff.test/api/v1/simple-login",
        body: '{"orderNumber":"1"}',
        headers: { Accept: "application/json", "Content-Type": "application/json" },
      },
      {
        method: "PUT",
        url: "https://bff.test/api/v1/open?orderNumber=1&os",
        body: undefined,
        headers: { Accept: "application/json" },
      },
    ]);
  });

  // 400 to 499 count as a bad request; everything else outside 2xx is a bad response. The rows
  // 399, 400, 499 and 500 pin both edges, and 302 shows that a redirect status is a failure too.
  it.each([
    [404, HttpErrorCode.badRequest],
    [503, HttpErrorCode.badResponse],
    [302, HttpErrorCode.badResponse],
    [399, HttpErrorCode.badResponse],
    [400, HttpErrorCode.badRequest],
    [499, HttpErrorCode.badRequest],
    [500, HttpErrorCode.badResponse],
  ])("rejects status %i with its response (%s)", async (status, code) => {
    const { client } = recordingClient({ status, data: '{"code":"X"}' });
    // Turns the rejection into a value, so its type and fields can be checked; a call that wrongly
    // succeeded would fail the instance check.
    const failure = await client.get("/v1/x", { params: { q: 1 } }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({
      code,
      config: { method: "get", url: "/v1/x", params: { q: 1 } },
      response: { status, data: { code: "X" } },
    });
  });

  // The absolute address also bypasses the base address. With the caller's validateStatus the 503
  // resolves instead of rejecting.
  it("takes every status as an answer where the caller says so", async () => {
    const { client } = recordingClient({ status: 503 });
    const probe = await client.head("https://page.test/", { validateStatus: () => true });
    expect(probe.status).toBe(503);
  });

  it("runs the request steps before sending and lets the outcome steps see failures", async () => {
    const { client, sent } = recordingClient({ status: 500 });
    const seen: string[] = [];
    // A request step must return the config to send; the header added here reaches the transport
    // because the next stage works on the returned object.
    client.interceptors.request.use((config) => {
      seen.push(`request ${config.url}`);
      return { ...config, headers: { ...config.headers, "X-Step": "1" } };
    });
    // A failure step has to reject again to keep the call failed. Returning a value would turn the
    // 500 into a successful response for the caller.
    client.interceptors.response.use(undefined, (error: unknown) => {
      seen.push(`failed ${(error as HttpError).response?.status}`);
      return Promise.reject(error);
    });
    await expect(client.get("/v1/x")).rejects.toBeInstanceOf(HttpError);
    expect(seen).toEqual(["request /v1/x", "failed 500"]);
    expect(sent[0]?.headers["X-Step"]).toBe("1");
  });

  it("gives up at the deadline even when the transport never settles, and tells it to stop", async () => {
    let stopped: AbortSignal | undefined;
    const client = new HttpClient(
      { baseURL: "https://bff.test", timeout: 30, headers: {} },
      (r) => {
        stopped = r.signal;
        // This promise never settles, so only the client's own 30 ms timer can end the call. The
        // captured signal shows that the transport is told to stop as well.
        return new Promise<never>(() => {});
      },
    );
    const failure = await client.get("/v1/x").catch((e: unknown) => e);
    expect(failure).toMatchObject({
      code: HttpErrorCode.timeout,
      message: "timeout of 30ms exceeded",
    });
    expect(stopped?.aborted).toBe(true);
  });
});

describe("HttpClient requests", () => {
  it.each<[string, (client: HttpClient) => Promise<unknown>]>([
    ["a POST without data", (client) => client.post("/v1/x")],
    ["a POST with null data", (client) => client.post("/v1/x", null)],
    ["a PUT with null data", (client) => client.put("/v1/x", null)],
  ])("sends no body and no content type for %s", async (_label, call) => {
    const { client, sent } = recordingClient();
    await call(client);
    expect(sent[0]).toMatchObject({ body: undefined, headers: { Accept: "application/json" } });
    // The partial match above would let an extra header through, so the names are listed to prove
    // that no Content-Type was added.
    expect(Object.keys(sent[0]?.headers ?? {})).toEqual(["Accept"]);
  });

  it("keeps the caller's own content type, whatever its spelling", async () => {
    const { client, sent } = recordingClient();
    // Header names are compared without regard to case. A second "Content-Type" beside the
    // caller's lower-case one would send two conflicting values; the body is still encoded as
    // JSON.
    await client.post("/v1/x", { a: 1 }, { headers: { "content-type": "text/plain" } });
    expect(sent[0]?.body).toBe('{"a":1}');
    expect(sent[0]?.headers).toEqual({ Accept: "application/json", "content-type": "text/plain" });
  });

  // Only an explicit 0 turns following off; other counts, and no count, leave it on.
  it.each([
    ["left out", {}, true],
    ["a number of hops", { maxRedirects: 5 }, true],
    ["0", { maxRedirects: 0 }, false],
  ])("follows redirects when maxRedirects is %s: %s", async (_label, config, follows) => {
    const { client, sent } = recordingClient();
    await client.head("https://page.test/", config);
    expect(sent[0]?.followRedirects).toBe(follows);
  });

  // An address that already has a query is extended with "&", one without gets "?", and missing
  // parameters leave it unchanged.
  it.each([
    ["/v1/x?a=1", { b: 2 }, "https://bff.test/api/v1/x?a=1&b=2"],
    ["/v1/x", { b: 2 }, "https://bff.test/api/v1/x?b=2"],
    ["/v1/x?a=1", undefined, "https://bff.test/api/v1/x?a=1"],
  ])("sends %s with the parameters %j to %s", async (url, params, expected) => {
    const { client, sent } = recordingClient();
    await client.get(url, { params });
    expect(sent[0]?.url).toBe(expected);
  });

  it("stops a request the caller aborts mid-way, and a late answer changes nothing", async () => {
    let stopped: AbortSignal | undefined;
    let answer: (value: TransportResponse) => void = () => {};
    // A time-out of 0 sets no timer, so here the request can end only by the abort or by the
    // answer.
    const client = new HttpClient({ baseURL: "https://bff.test", timeout: 0, headers: {} }, (r) => {
      stopped = r.signal;
      return new Promise((resolve) => (answer = resolve));
    });
    const abort = new AbortController();
    const pending = client.get("/v1/x", { signal: abort.signal }).catch((e: unknown) => e);
    // The transport is called one microtask after get(), once the request steps have run. Without
    // this wait no signal would be captured yet, and the abort would come before sending rather
    // than mid-way.
    await Promise.resolve();
    expect(stopped?.aborted).toBe(false);
    abort.abort();
    // The abort listener has already settled the request synchronously, so this 200 arrives second
    // and is ignored.
    answer({ status: 200, statusText: "", headers: {}, data: "{}" });
    expect(await pending).toMatchObject({ code: HttpErrorCode.cancelled });
    expect(stopped?.aborted).toBe(true);
  });
});

describe("fetchTransport", () => {
  it("asks for the final status where a page hides the redirect it did not follow", async () => {
    const modes: (RequestRedirect | undefined)[] = [];
    // Imitates a browser, which hides an unfollowed redirect behind an "opaqueredirect" response.
    // The type is a read-only getter on Response, so it is defined on the instance. The 404 is
    // given only to a request that follows.
    const fake = async (_url: RequestInfo | URL, init?: RequestInit) => {
      modes.push(init?.redirect);
      return init?.redirect === "manual"
        ? Object.defineProperty(new Response(null), "type", { value: "opaqueredirect" })
        : new Response(null, { status: 404 });
    };
    vi.stubGlobal("fetch", fake);
    try {
      const answer = await fetchTransport({
        method: "HEAD",
        url: "https://page.test/",
        headers: {},
        body: undefined,
        timeoutMs: 0,
        followRedirects: false,
        signal: new AbortController().signal,
      });
      expect(answer.status).toBe(404);
      // The order matters: the unfollowed attempt comes first, and the second request is made
      // because its status was hidden.
      expect(modes).toEqual(["manual", "follow"]);
    } finally {
      // Runs even when an expectation fails, so the fake fetch cannot leak into other tests.
      vi.unstubAllGlobals();
    }
  });
});
