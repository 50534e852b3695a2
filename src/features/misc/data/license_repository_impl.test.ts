/*
 * Runs the repository against a stubbed global fetch, checking the address it asks for and the
 * answers it refuses.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LicenseRepositoryImpl } from "./license_repository_impl";

const entry = { name: "react", license: "MIT License", version: "19.0.0" };

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
function serve(body: unknown, status = 200) {
  const fetch = vi.fn(async (_url: URL | string) => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

describe("LicenseRepositoryImpl", () => {
  it("reads the list next to the app's page", async () => {
    const fetch = serve([entry]);
    const list = await new LicenseRepositoryImpl(() => "https://localhost/index.html").packages();
    expect(list).toEqual([entry]);
    // The asset name replaces the last path segment, so index.html gives way to licenses.json.
    expect(String(fetch.mock.calls[0]?.[0])).toBe("https://localhost/licenses.json");
  });

  // The 404 row carries a valid list, so the status alone must cause the failure.
  it.each([
    ["an error status", [entry], 404],
    ["something other than a list", { name: "react" }, 200],
    ["an entry without a licence text", [{ name: "react" }], 200],
  ])("fails for %s", async (_, body, status) => {
    serve(body, status);
    await expect(
      new LicenseRepositoryImpl(() => "https://localhost/").packages(),
    ).rejects.toThrow();
  });
});
