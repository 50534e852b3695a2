// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ConnectionKind } from "@/core/platform/device_platform";
import { ChannelNames, MethodChannel, PlatformException } from "@/core/platform/method_channel";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import { createRegistry, override } from "@/core/registry/registry";
import { HttpClient, httpClientProvider } from "@/core/utils/http/http_client";
import type { Transport, TransportRequest } from "@/core/utils/http/http_transport";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { flavorMaps } from "@/environments";
import { HttpError, HttpErrorCode } from "@/models/http_error";
import { NetworkService, networkServiceProvider } from "./network_service";

/** The configuration the next `setUp` builds the service with. */
let environment = environmentOf({});

function configure(values: Record<string, string>): void {
  // A service keeps the environment object it was built with, so a test must call this before
  // setUp for its values to count.
  environment = environmentOf(values);
}

/**
 * Tests that probe the local server leave `transport` out and so send real requests; the timeout
 * of 2000 keeps a stuck one from hanging the run.
 */
function client(baseURL = "", transport?: Transport): HttpClient {
  return new HttpClient({ baseURL, timeout: 2000, headers: {} }, transport);
}

/**
 * The default client is created anew on each call, so interceptors that one test adds to its
 * client cannot reach another test.
 */
function setUp(connectivity: readonly ConnectionKind[] = ["wifi"], http = client()) {
  const transport = new FakeChannelTransport();
  const platform = new FakeDevicePlatform({ connectivity });
  const service = new NetworkService(
    environment,
    platform,
    http,
    new MethodChannel(ChannelNames.network, transport),
  );
  return { transport, service };
}

afterEach(() => {
  configure({});
});

describe("connectivity", () => {
  // A list that contains Wi-Fi among other kinds still counts as Wi-Fi, mobile alone counts only
  // as a connection, and an empty list is neither. The const assertion keeps the kinds as literal
  // types, which setUp's parameter needs.
  it.each([
    [["wifi"], true, true],
    [["wifi", "mobile"], true, true],
    [["mobile"], false, true],
    [[], false, false],
  ] as const)("%j → Wi-Fi %s, any connection %s", async (kinds, wifi, active) => {
    configure(flavorMaps.devmock);
    const { service } = setUp(kinds);
    expect(await service.isWifiConnected()).toBe(wifi);
    expect(await service.hasActiveConnectivity()).toBe(active);
  });

  // The phone reports no connection at all here, so the Wi-Fi answer comes from the configuration,
  // while the general check still goes by what the phone reports.
  it("counts a test build as on Wi-Fi but not as connected otherwise", async () => {
    configure(flavorMaps.local);
    const { service } = setUp([]);
    expect(await service.isWifiConnected()).toBe(true);
    expect(await service.hasActiveConnectivity()).toBe(false);
  });
});

describe("isDataEnabled", () => {
  // The result is true only when the default data line is the subscription asked about. Null,
  // meaning no default line, gives false and not an error.
  it.each([
    [3, 3, true],
    [4, 3, false],
    [null, 3, false],
  ])("default data line %j, subscription %d → %s", async (defaultId, id, expected) => {
    configure(flavorMaps.devmock);
    const { transport, service } = setUp();
    transport.answer("getDefaultDataSubscriptionId", defaultId);
    expect(await service.isDataEnabled(id)).toBe(expected);
  });

  // Either switch is enough by itself. Its value is spread after devmock's and so replaces
  // whatever that flavor sets for the same key.
  it.each([
    ["IS_TESTING", { IS_TESTING: "true" }],
    ["IS_EMULATOR", { IS_EMULATOR: "true" }],
  ])("is true with %s without asking the phone", async (_switch, flags) => {
    configure({ ...flavorMaps.devmock, ...flags });
    const { transport, service } = setUp();
    expect(await service.isDataEnabled(3)).toBe(true);
    expect(transport.calls).toEqual([]);
  });
});

describe("findCellularNetWorkConnected", () => {
  it("asks the phone about the given subscription", async () => {
    configure(flavorMaps.devmock);
    const { transport, service } = setUp();
    // The phone's false has to come back as false; the single logged call shows that the
    // subscription id travels as a named argument.
    transport.answer("findCellularNetWorkConnected", false);
    expect(await service.findCellularNetWorkConnected(5)).toBe(false);
    expect(transport.calls).toEqual([
      {
        channel: ChannelNames.network,
        method: "findCellularNetWorkConnected",
        args: { subscriptionId: 5 },
      },
    ]);
  });

  // Silence is an error and must not be read as "not connected".
  it("fails when the phone answers nothing", async () => {
    configure(flavorMaps.devmock);
    const { transport, service } = setUp();
    transport.answer("findCellularNetWorkConnected", null);
    await expect(service.findCellularNetWorkConnected(5)).rejects.toBeInstanceOf(PlatformException);
  });

  it("is true on an emulator build without asking the phone", async () => {
    configure(flavorMaps.local);
    const { transport, service } = setUp();
    expect(await service.findCellularNetWorkConnected(5)).toBe(true);
    expect(transport.calls).toEqual([]);
  });
});

// These tests talk to a real HTTP server on the loopback address, so status codes, redirects and
// broken connections pass through the client's actual network path.
describe("isValidHttpsResponseCode", () => {
  let server: Server;
  let origin: string;
  // Filled by the server and shared by all tests of this block, so a test that asserts on it must
  // empty it first.
  const methods: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      methods.push(request.method ?? "");
      // Closes the socket before any response is written, so the client sees a network failure
      // instead of a status.
      if (request.url === "/drop") {
        request.socket.destroy();
        return;
      }
      // The path is the status to answer with: "/302" loses its slash and becomes 302.
      const status = Number(request.url?.slice(1));
      // Every 3xx answer points to a page that returns 200. A client that followed it would send a
      // second request, which the method log would show.
      response.writeHead(status, status >= 300 && status < 400 ? { location: "/200" } : {});
      response.end();
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the origin is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // Of the 2xx codes only 200 passes. 300 to 303 and 307 pass by their own status, without the
  // target being visited, while 304 and 308 fail even though this server sends them with a
  // location too.
  it.each([
    [200, true],
    [300, true],
    [301, true],
    [302, true],
    [303, true],
    [307, true],
    [201, false],
    [204, false],
    [304, false],
    [308, false],
    [404, false],
    [500, false],
    [503, false],
  ])("status %d → %s", async (status, expected) => {
    // The app's client points at the backend; the probed page is elsewhere.
    const { service } = setUp(["wifi"], client("http://bff.invalid/api"));
    methods.length = 0;
    expect(await service.isValidHttpsResponseCode(`${origin}/${status}`)).toBe(expected);
    // Exactly one entry proves both that no body was requested and that the redirect was not
    // followed.
    expect(methods).toEqual(["HEAD"]);
  });

  // The addresses are functions because the table is built while tests are collected, before
  // beforeAll has set the origin; a plain string would contain "undefined".
  it.each([
    ["a dropped connection", () => `${origin}/drop`],
    ["an unknown host", () => "http://host.invalid/page"],
  ])("is false for %s", async (_label, url) => {
    const { service } = setUp();
    expect(await service.isValidHttpsResponseCode(url())).toBe(false);
  });

  it("is false when the client reports an HTTP error itself", async () => {
    const http = client();
    // The server answers 200, which would pass, so false can only come from the HttpError that
    // this interceptor rejects with.
    http.interceptors.response.use((response) =>
      Promise.reject(
        new HttpError("refused", HttpErrorCode.badResponse, response.config, response),
      ),
    );
    const { service } = setUp(["wifi"], http);
    expect(await service.isValidHttpsResponseCode(`${origin}/200`)).toBe(false);
  });

  // Only the client's own HTTP errors mean "page not valid". A programming error must reach the
  // caller as the same object, or it would look like an unreachable page.
  it("passes errors that do not come from the client through", async () => {
    const failure = new TypeError("interceptor bug");
    const http = client();
    http.interceptors.request.use(() => {
      throw failure;
    });
    const { service } = setUp(["wifi"], http);
    await expect(service.isValidHttpsResponseCode(`${origin}/200`)).rejects.toBe(failure);
  });
});

describe("networkServiceProvider", () => {
  it("probes pages through the app's shared HTTP client", async () => {
    const requests: Pick<TransportRequest, "method" | "url" | "followRedirects">[] = [];
    // This transport records each request and answers 302 itself, so no network is used.
    // Registering the client as an override means a recorded request proves that the provider
    // handed the service this very client.
    const http = client("http://bff.invalid/api", async ({ method, url, followRedirects }) => {
      requests.push({ method, url, followRedirects });
      return { data: "", status: 302, statusText: "Found", headers: {} };
    });
    const registry = createRegistry({
      overrides: [
        override(httpClientProvider, http),
        override(appEnvironmentProvider, environmentOf({})),
      ],
    });
    const service = registry.read(networkServiceProvider);
    expect(await service.isValidHttpsResponseCode("https://campaign.example/lp")).toBe(true);
    // The absolute address is sent as it stands, without the client's base URL in front, and
    // redirects are switched off in the request itself.
    expect(requests).toEqual([
      { method: "HEAD", url: "https://campaign.example/lp", followRedirects: false },
    ]);
  });
});
