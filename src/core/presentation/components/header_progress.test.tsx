/*
 * Checks how HeaderProgress draws its seven steps and what it tells assistive technology. The
 * drawing is compared as one string per current step, which summary reads back from the rendered
 * list; the spoken side is checked through aria-current and the text content.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HeaderProgress } from "./header_progress";

/**
 * One token per step: an optional line ("-G" green / "-g" grey) then the circle's
 * content ("✓" for a check, else its visible number) and its colour (G / g).
 */
function summary(): string {
  return screen
    .getAllByRole("listitem")
    .map((item) => {
      // The selectors use plain class names, so the CSS module names must reach the DOM unscoped
      // in tests.
      const line = item.querySelector(".line");
      const circle = item.querySelector(".circle");
      const colour = (el: Element | null) => (el?.classList.contains("reached") ? "G" : "g");
      // The check is looked for first because a passed circle also holds hidden text, such as "1
      // 完了".
      const content = circle?.querySelector("svg") ? "✓" : (circle?.textContent ?? "");
      // At step 3, item 1 has no line and gives "✓G", while item 4 gives "-g4g".
      return `${line ? `-${colour(line)}` : ""}${content}${colour(circle)}`;
    })
    .join(" ");
}

describe("HeaderProgress", () => {
  it.each([
    [1, "1G -g2g -g3g -g4g -g5g -g6g -g7g"],
    [3, "✓G -G✓G -G3G -g4g -g5g -g6g -g7g"],
    [5, "✓G -G✓G -G✓G -G✓G -G5G -g6g -g7g"],
    [7, "✓G -G✓G -G✓G -G✓G -G✓G -G✓G -G7G"],
  ])("at step %i draws %s", (step, expected) => {
    render(<HeaderProgress currentStep={step} />);
    expect(summary()).toBe(expected);
  });

  it("at step 3 marks step 3 as current and reads the passed steps as done", () => {
    render(<HeaderProgress currentStep={3} />);
    const items = screen.getAllByRole("listitem");
    expect(items).toHaveLength(7);
    expect(items.map((item) => item.getAttribute("aria-current"))).toEqual([
      null,
      null,
      "step",
      null,
      null,
      null,
      null,
    ]);
    // Text content includes visually hidden text, so passed steps show their "完了" here.
    expect(items.map((item) => item.textContent)).toEqual([
      "1 完了",
      "2 完了",
      "3",
      "4",
      "5",
      "6",
      "7",
    ]);
    for (const svg of within(items[0] as HTMLElement)
      .getAllByText("1 完了")
      .flatMap((el) => Array.from(el.parentElement?.querySelectorAll("svg") ?? []))) {
      expect(svg.getAttribute("aria-hidden")).toBe("true");
    }
  });
});
