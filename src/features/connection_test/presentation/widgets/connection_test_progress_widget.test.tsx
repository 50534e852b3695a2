/*
 * Renders the progress widget once for each state the controller can produce, and compares the
 * figure, the label and the presence of the bar. The states come from the controller's own
 * factories, so the table follows their real shape.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ConnectionTestProgressState } from "../controllers/connection_test_progress_controller";
import { ConnectionTestProgressWidget } from "./connection_test_progress_widget";

// Animations load their JSON over the network; the empty box keeps its asset path.
vi.stubGlobal("fetch", () => new Promise(() => {}));

function figureOf(container: HTMLElement): string | null {
  const figure = container.querySelector('[data-testid="connectionTestFigure"]');
  // An animation's box carries its path in data-src and a plain image in src; null means that no
  // figure was found.
  return figure?.getAttribute("data-src") ?? figure?.getAttribute("src") ?? null;
}

describe("ConnectionTestProgressWidget", () => {
  // Succeeding and success share a figure and a label, so the bar, gone only in the final state,
  // is what tells them apart.
  it.each([
    ["initial", ConnectionTestProgressState.initial(), "tavimo_anime_init.png", "", true],
    [
      "running",
      ConnectionTestProgressState.running(0.4),
      "assets/animations/action_run.json",
      "接続テスト中...",
      true,
    ],
    [
      "succeeding",
      ConnectionTestProgressState.succeeding(),
      "assets/animations/action_jump.json",
      "接続テスト成功",
      true,
    ],
    [
      "success",
      ConnectionTestProgressState.success(),
      "assets/animations/action_jump.json",
      "接続テスト成功",
      false,
    ],
    [
      "failed",
      ConnectionTestProgressState.failed(0.4),
      "assets/animations/action_down.json",
      "接続テスト失敗",
      true,
    ],
  ])("%s: its figure, label and bar", (_, state, figure, label, bar) => {
    const { container } = render(<ConnectionTestProgressWidget state={state} />);
    expect(figureOf(container)).toContain(figure);
    expect(screen.getByRole("status").textContent).toBe(label);
    expect(screen.queryByRole("progressbar") !== null).toBe(bar);
  });

  it("shows the progress on the bar", () => {
    render(<ConnectionTestProgressWidget state={ConnectionTestProgressState.running(0.4)} />);
    // The bar reports whole percent: a progress of 0.4 becomes "40".
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("40");
  });
});
