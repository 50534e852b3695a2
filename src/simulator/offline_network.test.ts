import axios, { type AxiosAdapter, AxiosError } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { transportFailureKind } from "@/business_logic/handler_dio_error";
import { installOfflineNetwork } from "./offline_network";

let uninstall: (() => void) | undefined;
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  vi.unstubAllGlobals();
});

/** Installs the offline switch over a stand-in network that answers every request with 200. */
function setUp(offline: { value: boolean }) {
  const network = vi.fn<AxiosAdapter>(async (config) => ({
    data: { ok: true },
    status: 200,
    statusText: "OK",
    headers: {},
    config,
  }));
  axios.defaults.adapter = network;
  const fetched = vi.fn(async () => new Response("page"));
  vi.stubGlobal("fetch", fetched);
  uninstall = installOfflineNetwork(() => offline.value, window);
  const client = axios.create({ baseURL: "http://127.0.0.1:4010/api" });
  return { network, fetched, client };
}

describe("the simulated phone's network", () => {
  it("fails the HTTP client's requests as a network error while offline, and reaches the network again once online", async () => {
    const offline = { value: true };
    const { network, client } = setUp(offline);

    const failure = await client.get("/v1/check-time").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
    expect((failure as AxiosError).response).toBeUndefined();
    // The app sorts it as it sorts a phone without a connection.
    expect(transportFailureKind(failure)).toBe("noConnection");
    expect(network).not.toHaveBeenCalled();

    offline.value = false;
    await expect(client.get("/v1/check-time")).resolves.toMatchObject({ status: 200 });
    expect(network).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["another origin's page", "http://127.0.0.1:4010/agreement.html", "rejects"],
    ["the app's own file", "/licenses.json", "resolves"],
    ["the app's own file, relative", "assets/animations/success.json", "resolves"],
  ] as const)("offline, fetch of %s %s", async (_, address, outcome) => {
    const { fetched } = setUp({ value: true });
    const result = window.fetch(address);
    if (outcome === "rejects") {
      await expect(result).rejects.toThrow(TypeError);
      expect(fetched).not.toHaveBeenCalled();
    } else {
      await expect(result).resolves.toBeInstanceOf(Response);
      expect(fetched).toHaveBeenCalledWith(address, undefined);
    }
  });
});
