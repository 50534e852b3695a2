/*
 * Renders the whole kit once, with the Lottie player replaced by a stub whose methods do nothing,
 * and checks that the main landmark, lists and progress bars are found by role.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { KitGallery } from "./kit_gallery";

vi.mock("@/core/presentation/components/lottie_player", () => ({
  createLottiePlayer: () => ({ play() {}, pause() {}, showLastFrame() {}, destroy() {} }),
}));

describe("KitGallery", () => {
  it("renders every component section without failing", () => {
    render(<KitGallery />);
    expect(screen.getByRole("main")).toBeTruthy();
    expect(screen.getAllByRole("list")).toHaveLength(4);
    expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(0);
  });
});
