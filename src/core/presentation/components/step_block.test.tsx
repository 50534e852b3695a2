/*
 * Renders the step card with indexes inside, at and beyond the valid range, checking the picture's
 * path, its empty alt text and the children. Index 10 gives step_11.png, while 11, -1, 2.5 and NaN
 * fall back to step_1.png.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StepBlock } from "./step_block";

describe("StepBlock picture", () => {
  it.each([
    [0, "step_1.png"],
    [1, "step_2.png"],
    [5, "step_6.png"],
    [10, "step_11.png"],
    [11, "step_1.png"],
    [-1, "step_1.png"],
    [2.5, "step_1.png"],
    [Number.NaN, "step_1.png"],
  ])("index %s shows %s", (index, file) => {
    const { container } = render(
      <StepBlock index={index}>
        <p>本文</p>
      </StepBlock>,
    );
    const picture = container.querySelector("img");
    expect(picture?.getAttribute("src")).toBe(`${import.meta.env.BASE_URL}assets/images/${file}`);
    expect(picture?.getAttribute("alt")).toBe("");
    expect(screen.getByText("本文")).toBeTruthy();
  });
});
