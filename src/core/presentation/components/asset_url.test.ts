/*
 * Tables of inputs and expected results for the two asset path helpers. The base path and the
 * build flag are passed explicitly, so the results do not depend on the environment running the
 * tests.
 */
import { describe, expect, it } from "vitest";
import { assetUrl, webpVariant } from "./asset_url";

describe("assetUrl", () => {
  // Exactly one slash must join base and path: "/app" gains one, and a leading slash on the path
  // is dropped. Paths with a scheme, such as data: or https:, ignore the base.
  it.each([
    ["assets/images/x.png", "/", "/assets/images/x.png"],
    ["/assets/images/x.png", "/", "/assets/images/x.png"],
    ["assets/images/x.png", "./", "./assets/images/x.png"],
    ["assets/images/x.png", "/app", "/app/assets/images/x.png"],
    ["assets/images/x.png", "/app/", "/app/assets/images/x.png"],
    ["data:image/png;base64,AAAA", "/app/", "data:image/png;base64,AAAA"],
    ["https://example.test/a.png", "/app/", "https://example.test/a.png"],
  ])("%s under %s → %s", (path, base, expected) => {
    expect(assetUrl(path, base)).toBe(expected);
  });
});

describe("webpVariant", () => {
  it.each([
    ["assets/images/bg_start.png", true, "assets/images/bg_start.webp"],
    // The development server and the tests serve the PNG only.
    ["assets/images/bg_start.png", false, null],
    // Only the pictures the build converts have a twin.
    ["assets/animations/clear.json", true, null],
    ["assets/images/sub/a.png", true, null],
    ["https://example.test/a.png", true, null],
  ])("%s (built: %s) → %s", (path, built, expected) => {
    expect(webpVariant(path, built)).toBe(expected);
  });
});
