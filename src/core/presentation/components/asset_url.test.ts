import { describe, expect, it } from "vitest";
import { assetUrl } from "./asset_url";

describe("assetUrl", () => {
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
