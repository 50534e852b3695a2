/*
 * Checks which taps LinkButton lets through to its action, how it names external and inactive
 * links, and that the close and back buttons run theirs. Taps can be refused for three reasons:
 * the action is still running, the tap guard has not expired, or the link is inactive.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ButtonBack } from "./button_back";
import { ButtonClose } from "./button_close";
import { LinkButton } from "./link_button";

describe("LinkButton", () => {
  it("drops a tap that arrives while its action is still running", async () => {
    const user = userEvent.setup();
    // Filled in after rendering, because the action needs the button that the render creates.
    let button: HTMLElement | null = null;
    const action = vi.fn(() => {
      // A second tap delivered synchronously from inside the action.
      button?.click();
    });
    render(<LinkButton text="利用規約" onPressed={action} />);
    button = screen.getByRole("button", { name: "利用規約" });

    // The nested click reaches the handler while its running flag is set and returns early, so the
    // action counts one call.
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(1);

    // The flag was cleared when the first action returned, so a later tap counts again.
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("takes taps again after its action threw", () => {
    // The handler clears its running flag in a finally block; without that, the first throw would
    // leave the button dead and the count at 1.
    const action = vi.fn(() => {
      throw new Error("boom");
    });
    render(<LinkButton text="ヘルプ" onPressed={action} />);
    const button = screen.getByRole("button", { name: "ヘルプ" });
    // React reports errors thrown by handlers; calling the handler through click() lets us see both runs.
    const onError = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", onError);
    try {
      button.click();
      button.click();
    } finally {
      // Removed even if a click throws, so errors in later tests are not silenced.
      window.removeEventListener("error", onError);
    }
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The two rows sit on either side of the guard's limit: 999 ms is still inside the 1000 ms,
  // while exactly 1000 ms is already past it.
  it.each([
    { later: 999, runs: 1 },
    { later: 1000, runs: 2 },
  ])(
    "with a tap guard, a second tap $later ms later runs the action $runs time(s)",
    ({ later, runs }) => {
      // Installed before rendering, so that the guard measures the clock the test moves.
      vi.useFakeTimers();
      try {
        const action = vi.fn();
        render(<LinkButton text="ヘルプ" onPressed={action} tapGuardMs={1000} />);
        const button = screen.getByRole("button", { name: "ヘルプ" });
        // Clicks directly rather than through user-event, whose own delays would wait on the fake
        // timers.
        button.click();
        vi.advanceTimersByTime(later);
        button.click();
        expect(action).toHaveBeenCalledTimes(runs);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it("an inactive link says so and ignores taps", () => {
    const action = vi.fn();
    render(<LinkButton text="ヘルプ" onPressed={action} inactive />);
    const button = screen.getByRole("button", { name: "ヘルプ" });
    // The button carries aria-disabled, not the disabled attribute, so the click still arrives and
    // the handler itself has to refuse it.
    button.click();
    expect(action).not.toHaveBeenCalled();
    expect(button.getAttribute("aria-disabled")).toBe("true");
  });

  it.each([
    { external: true, name: "よくある質問 (外部サイト)", icon: true },
    { external: false, name: "よくある質問", icon: false },
  ])("external=$external is named “$name”", ({ external, name, icon }) => {
    render(<LinkButton text="よくある質問" external={external} />);
    const button = screen.getByRole("button", { name });
    // The icon is hidden from assistive technology, so the hint in the name comes from separate,
    // visually hidden text.
    expect(button.querySelector("svg[aria-hidden='true']") !== null).toBe(icon);
  });
});

describe("ButtonClose and ButtonBack", () => {
  // The first row passes no testId and so expects the close button's default one.
  it.each([
    {
      element: (fn: () => void) => <ButtonClose onPressed={fn} />,
      name: "閉じる",
      testId: "closeButton",
    },
    {
      element: (fn: () => void) => <ButtonClose onPressed={fn} testId="modalClose" />,
      name: "閉じる",
      testId: "modalClose",
    },
    {
      element: (fn: () => void) => <ButtonBack onPressed={fn} testId="back" />,
      name: "戻る",
      testId: "back",
    },
  ])("“$name” ($testId) runs its action", async ({ element, name, testId }) => {
    const user = userEvent.setup();
    const action = vi.fn();
    render(element(action));
    const button = screen.getByRole("button", { name });
    expect(button.getAttribute("data-testid")).toBe(testId);
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
