/*
 * Checks that ItemCheckStatus turns a result into the right accessible name and animation, and
 * that it is a button only when it has an action. The fake player never reports a loaded
 * animation, so the tests read the source path on the animation's box, which is there from the
 * first render.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ItemCheckStatus } from "./item_check_status";

// The player itself is not under test; keep its worker out of jsdom.
vi.mock("./lottie_player", () => ({
  createLottiePlayer: () => ({ play() {}, pause() {}, showLastFrame() {}, destroy() {} }),
}));

/**
 * Lists the data-src values in document order. The row's icon is an untinted image and carries no
 * such attribute.
 */
function animations(container: HTMLElement): string[] {
  return Array.from(
    container.querySelectorAll("[data-src]"),
    (el) => el.getAttribute("data-src") ?? "",
  );
}

describe("ItemCheckStatus result", () => {
  // Null and undefined both mean a pending check, so the name is the label alone and no animation
  // is shown.
  it.each([
    { result: true, name: "Wi-Fi接続 クリア", animation: ["assets/animations/success.json"] },
    { result: false, name: "Wi-Fi接続 詳細", animation: ["assets/animations/fail_blur.json"] },
    { result: null, name: "Wi-Fi接続", animation: [] },
    { result: undefined, name: "Wi-Fi接続", animation: [] },
  ])("$result → name $name", ({ result, name, animation }) => {
    const { container } = render(
      <ItemCheckStatus
        icon="assets/images/icon_wifi.png"
        label="Wi-Fi接続"
        result={result}
        onTap={() => {}}
        testId="wifiCheckLabel"
      />,
    );
    // A string name must match in full, so a stray "詳細" on a pending row would fail here.
    const row = screen.getByRole("button", { name });
    expect(row.getAttribute("data-testid")).toBe("wifiCheckLabel");
    expect(animations(container).filter((src) => src.includes("animations"))).toEqual(animation);
  });

  it("runs its action on tap and is no button without one", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender } = render(
      <ItemCheckStatus
        icon="assets/images/icon_wifi.png"
        label="Wi-Fi接続"
        result={false}
        onTap={onTap}
      />,
    );
    await user.click(screen.getByRole("button", { name: "Wi-Fi接続 詳細" }));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(
      <ItemCheckStatus icon="assets/images/icon_wifi.png" label="Wi-Fi接続" result={false} />,
    );
    // Without onTap the same content sits in a div, so the label stays but the button role goes.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Wi-Fi接続")).toBeTruthy();
  });
});
