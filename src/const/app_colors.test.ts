/*
 * Parses the `--color-*` declarations out of `tokens.css` and compares them with `AppColors`, so a
 * colour added, renamed or changed on one side only fails.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";

const tokensCss = readFileSync(resolve(import.meta.dirname, "../theme/tokens.css"), "utf8");

function kebab(name: string): string {
  // `textBackAccessible` becomes `text-back-accessible`.
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

describe("AppColors and the CSS colour tokens", () => {
  it("declare the same colours under matching names", () => {
    const fromCss: Record<string, string> = {};
    // Only six-digit hex values match; a token written as `#FFF` would count as missing.
    for (const match of tokensCss.matchAll(/--color-([a-z-]+):\s*(#[0-9a-fA-F]{6})\s*;/g)) {
      const [, name = "", value = ""] = match;
      fromCss[name] = value.toUpperCase();
    }
    const fromTs = Object.fromEntries(
      Object.entries(AppColors).map(([name, hex]) => [kebab(name), hex.toUpperCase()]),
    );
    expect(fromCss).toEqual(fromTs);
  });
});
