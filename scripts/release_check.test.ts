/*
 * Pins down which configuration values block a release and which flavours are exempt. Some tests
 * run the check on the real flavour configurations, so their outcome changes when those values do.
 * The others start from filledIn(), a copy of the production values that yields no finding, and
 * spoil one value at a time. That empty result is what lets each spoiled case expect exactly one
 * finding.
 */
import { describe, expect, it } from "vitest";
import { BRAND_VALUE_KEYS, configurationOf, FLAVOR_MAP_KEYS } from "../src/environments/index.ts";
import { placeholdersIn, releaseCheck, releasePlaceholders } from "./release_check.ts";

/** The production configuration as the brand might fill it in. */
function filledIn(): Record<string, string> {
  const filled: Record<string, string> = {};
  for (const [key, value] of Object.entries(configurationOf("prd"))) {
    // Only the reserved .example ending is swapped, since that is what the check rejects;
    // subdomain and path stay as they are.
    filled[key] = value
      .replace("page.zepa.example", "page.zepa.jp")
      .replace(/havira\.example/, "havira.co.jp");
  }
  // Placed after the spread to override the configured codes: 440 is three digits and no test
  // code, and 10 meets the two- or three-digit rule.
  return { ...filled, APN_MCC: "440", APN_MNC: "10" };
}

describe("release:check", () => {
  it("fails for prd today and names every placeholder with its value", () => {
    const { ok, report } = releaseCheck("prd");
    expect(ok).toBe(false);
    const listed = releasePlaceholders("prd").map((p) => p.key);
    const addressKeys = [...FLAVOR_MAP_KEYS, ...BRAND_VALUE_KEYS].filter((key) =>
      /^https?:/.test(configurationOf("prd")[key] ?? ""),
    );
    // Order matters: placeholdersIn reports map keys, then brand keys, then the APN fields.
    // Replacing any listed value with a real one makes this expectation fail.
    expect(listed).toEqual([...addressKeys, "APN_MCC"]);
    for (const key of listed) expect(report).toContain(key);
    expect(report).toContain("https://api.havira.example/api");
    expect(report).toContain("test network code");
  });

  it.each(["stg", "qa"])("fails for the released flavour %s as well", (flavor) => {
    expect(releaseCheck(flavor).ok).toBe(false);
  });

  it.each(["devmock", "local", "dev"])("passes for the development flavour %s", (flavor) => {
    expect(releaseCheck(flavor).ok).toBe(true);
  });

  it.each([undefined, "", "production"])("refuses a missing or unknown flavour %j", (name) => {
    const { ok, report } = releaseCheck(name);
    expect(ok).toBe(false);
    // The name must equal a flavour exactly; otherwise the report is the usage line.
    expect(report).toContain("npm run release:check -- <");
  });

  it("passes a production configuration that is filled in", () => {
    expect(placeholdersIn(filledIn())).toEqual([]);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      "an .example host",
      { SUPPORT_AREA_URL: "https://www.brand.example/area/" },
      "placeholder host",
    ],
    ["a .test host", { OLS_URL: "https://s.brand.test/ols" }, "placeholder host"],
    ["example.com", { VARDO_URL: "https://example.com/login" }, "placeholder host"],
    ["the mock backend", { BFF_URL: "http://127.0.0.1:4010/api" }, "loopback host"],
    ["plain http", { BFF_URL: "http://api.havira.co.jp/api" }, "not https"],
    ["an empty address", { ORDER_STATUS_SITE_URL: "" }, "empty address"],
    ["the test country code", { APN_MCC: "001" }, "test network code"],
    ["the internal-use country code", { APN_MCC: "999" }, "test network code"],
    ["a short network code", { APN_MNC: "1" }, "network code"],
    ["an empty APN name", { APN_NAME: " " }, "empty"],
  ])("lists %s", (_label, change, reason) => {
    const found = placeholdersIn({ ...filledIn(), ...change });
    // Exactly one finding may appear. Country code "001", for example, is a test code but still
    // three digits, so the format rule adds no second entry.
    expect(found).toEqual([
      expect.objectContaining({
        key: Object.keys(change)[0],
        reason: expect.stringContaining(reason),
      }),
    ]);
  });
});
