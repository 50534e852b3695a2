/*
 * Checks that the announced percentage and the drawn width agree for ordinary, out-of-range and
 * non-numeric fractions.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppProgressIndicator } from "./app_progress_indicator";

describe("AppProgressIndicator", () => {
  // 0.424 becomes 42.4 and rounds to 42; 1.5 and -0.2 are clamped to 1 and 0 before scaling, and
  // NaN counts as 0.
  it.each([
    [0, "0"],
    [0.424, "42"],
    [0.5, "50"],
    [1, "100"],
    [1.5, "100"],
    [-0.2, "0"],
    [Number.NaN, "0"],
  ])("fraction %s → aria-valuenow %s", (value, now) => {
    render(<AppProgressIndicator value={value} ariaLabel="接続テスト" />);
    const bar = screen.getByRole("progressbar", { name: "接続テスト" });
    expect(bar.getAttribute("aria-valuenow")).toBe(now);
    expect(bar.getAttribute("aria-valuemin")).toBe("0");
    expect(bar.getAttribute("aria-valuemax")).toBe("100");
    expect((bar.querySelector(".bar") as HTMLElement).style.width).toBe(`${now}%`);
  });
});
