import { describe, expect, it } from "vitest";
import { createRegistry, override } from "@/core/registry/registry";
import {
  appEnvironmentProvider,
  EnvNotInitializedError,
  environmentOf,
  MissingEnvKeyError,
} from "@/env";
import { createHttpClient, httpClientProvider, isSuccessStatus } from "./http_client";

const BFF_URL = "https://bff.test/api";

/** The configuration the clients below are built from. */
let environment = environmentOf({});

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

  it("fails to build a client from a malformed time-out", async () => {
    configure({ BFF_URL, AXIOS_TIMEOUT: "10s" });
    expect(() => createHttpClient({ environment })).toThrow(/AXIOS_TIMEOUT/);
  });

  it.each([
    ["absent", {}],
    ["empty", { BFF_URL: "" }],
  ])("fails to build a client when BFF_URL is %s", async (_case, map) => {
    configure(map);
    expect(() => createHttpClient({ environment })).toThrow(MissingEnvKeyError);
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
    const registry = createRegistry({ overrides: [override(appEnvironmentProvider, environment)] });
    expect(registry.read(httpClientProvider)).toBe(registry.read(httpClientProvider));
  });

  it("does not read the configuration until it is first read", () => {
    // Nothing is loaded: creating the registry must not touch the environment.
    const registry = createRegistry();
    expect(() => registry.read(httpClientProvider)).toThrow(EnvNotInitializedError);
  });

  it("can be replaced", async () => {
    configure({ BFF_URL });
    const fake = createHttpClient({ environment, baseUrl: "http://fake.test" });
    const registry = createRegistry({ overrides: [override(httpClientProvider, fake)] });
    expect(registry.read(httpClientProvider)).toBe(fake);
  });
});
