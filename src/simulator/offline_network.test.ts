/*
 * Checks that the offline switch blocks other origins while its callback answers true and leaves
 * the app's own files reachable. Each test goes through `setUp`, which puts a stub in place of
 * `fetch` and the switch on top, so the stub's calls show what got past the switch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { transportFailureKind } from "@/business_logic/http_failure_mapping";
import { HttpClient } from "@/core/utils/http/http_client";
import { HttpError, HttpErrorCode } from "@/models/http_error";
import { installOfflineNetwork } from "./offline_network";

let uninstall: (() => void) | undefined;
afterEach(() => {
  // Undone in reverse order: the switch puts the stub back, then the stub gives way to the real
  // `fetch`. The other way round, the stub would remain on the window.
  uninstall?.();
  uninstall = undefined;
  vi.unstubAllGlobals();
});

/**
 * Installs the offline switch over a stand-in network that answers every request with 200;
 * the client is the app's own, over the browser's `fetch`, pointed at the mock backend.
 */
function setUp(offline: { value: boolean }) {
  const fetched = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) =>
    Response.json({ ok: true }),
  );
  // Has to precede the installation, which captures the `fetch` it finds and wraps it.
  vi.stubGlobal("fetch", fetched);
  uninstall = installOfflineNetwork(() => offline.value, window);
  const client = new HttpClient({
    baseURL: "http://127.0.0.1:4010/api",
    timeout: 2000,
    headers: {},
  });
  return { fetched, client };
}

describe("the simulated phone's network", () => {
  it("fails the HTTP client's requests as a network error while offline, and reaches the network again once online", async () => {
    const offline = { value: true };
    const { fetched, client } = setUp(offline);

    // Turns the rejection into a value for several assertions; an unexpected success would fail
    // the first of them.
    const failure = await client.get("/v1/check-time").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).code).toBe(HttpErrorCode.network);
    expect((failure as HttpError).response).toBeUndefined();
    // The app sorts it as it sorts a phone without a connection.
    expect(transportFailureKind(failure)).toBe("noConnection");
    expect(fetched).not.toHaveBeenCalled();

    // The switch reads this object on every request, so the same client is online from here.
    offline.value = false;
    await expect(client.get("/v1/check-time")).resolves.toMatchObject({ status: 200 });
    // One call, not two: the offline request never reached the stub.
    expect(fetched).toHaveBeenCalledTimes(1);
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
      // The switch passes `init` on as given, hence the explicit undefined.
      expect(fetched).toHaveBeenCalledWith(address, undefined);
    }
  });
});
