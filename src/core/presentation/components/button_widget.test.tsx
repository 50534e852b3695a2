/*
 * Covers the button's tap guard, its disabled state and its content. The guard's timing is driven
 * by a fake clock and raw click events, while the other groups use realistic user input on real
 * timers. Those real-timer guard tests rely on two clicks landing well inside the one-second
 * window.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ButtonWidget } from "./button_widget";

// Timed taps use fireEvent under fake timers: user-event's async wrapper waits on a
// real timeout that fake timers never fire.
describe("ButtonWidget tap guard over time", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The window is closed at 999 ms and open again at exactly 1000 ms. In the three-tap case, a
  // guard restarted by the ignored tap at 500 would last until 1500 and swallow the tap at 1100,
  // giving one call instead of two.
  it.each([
    { taps: [0, 500], calls: 1 },
    { taps: [0, 1500], calls: 2 },
    // An ignored tap does not extend the guard: the third tap is 1.1 s after the accepted one.
    { taps: [0, 500, 1100], calls: 2 },
    { taps: [0, 999], calls: 1 },
    { taps: [0, 1000], calls: 2 },
  ])("taps at $taps ms run the action $calls time(s)", ({ taps, calls }) => {
    // A never-settling promise: the guard must not wait for the action.
    const action = vi.fn(() => new Promise<never>(() => {}));
    render(<ButtonWidget text="次へ進む" onPressed={action} keyName="nextButton" />);
    const button = screen.getByTestId("nextButton");

    let now = 0;
    for (const at of taps) {
      act(() => {
        // Tap times are absolute while the clock moves by steps, so [0, 500, 1100] advances by 0,
        // 500 and 600.
        vi.advanceTimersByTime(at - now);
      });
      now = at;
      fireEvent.click(button);
    }
    expect(action).toHaveBeenCalledTimes(calls);
  });
});

describe("ButtonWidget tap guard per instance", () => {
  it("a remounted button accepts its first tap at once", async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    const { rerender } = render(<ButtonWidget key="a" text="OK" onPressed={action} />);
    await user.click(screen.getByRole("button", { name: "OK" }));
    // A different key makes React discard the first button and mount another. The second click
    // comes within the old guard's second, so it counts only because the guard went away with its
    // instance.
    rerender(<ButtonWidget key="b" text="OK" onPressed={action} />);
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("a re-render with new props keeps the running guard", async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    const { rerender } = render(<ButtonWidget text="OK" onPressed={action} />);
    await user.click(screen.getByRole("button", { name: "OK" }));
    // With the same position and no key, React keeps the instance, and its guard must survive the
    // changed props.
    rerender(<ButtonWidget text="OK" onPressed={action} isArrow />);
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe("ButtonWidget disabled", () => {
  // The second case proves that the disabled grey wins over a custom background.
  it.each([
    { name: "default colours", props: {} },
    { name: "custom colours", props: { backgroundColor: "#FF0000", borderColor: "#00FF00" } },
  ])("with $name is grey and never runs its action", async ({ props }) => {
    const user = userEvent.setup();
    const action = vi.fn();
    render(<ButtonWidget text="送信" onPressed={action} disabled {...props} />);
    const button = screen.getByRole("button", { name: "送信" });

    await user.click(button);
    // A disabled button cannot take focus, so the key presses that follow must not reach the
    // action either.
    button.focus();
    await user.keyboard("{Enter}[Space]");

    expect(action).not.toHaveBeenCalled();
    expect(button).toHaveProperty("disabled", true);
    expect(button.style.backgroundColor).toBe("var(--color-disabled)");
  });

  it("enabled, uses the given background or purple", () => {
    render(
      <>
        <ButtonWidget text="A" />
        <ButtonWidget text="B" backgroundColor="#FF0000" />
      </>,
    );
    expect(screen.getByRole("button", { name: "A" }).style.backgroundColor).toBe(
      "var(--color-purple)",
    );
    // The DOM reports a hex colour in rgb() form but returns var() text as written, hence the two
    // styles of expected value.
    expect(screen.getByRole("button", { name: "B" }).style.backgroundColor).toBe("rgb(255, 0, 0)");
  });
});

describe("ButtonWidget content", () => {
  // The label, arrow and icon are all supplied as well, to show that child replaces the default
  // content instead of joining it.
  it("custom content replaces label, icon and arrow", () => {
    render(
      <ButtonWidget
        text="hidden label"
        isArrow
        icon="assets/images/icon.png"
        child={<span>custom</span>}
        keyName="k"
      />,
    );
    const button = screen.getByTestId("k");
    expect(button.textContent).toBe("custom");
    expect(button.querySelector("svg, img")).toBeNull();
  });

  it("is a plain button that the keyboard can press", async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    render(<ButtonWidget text="OK" onPressed={action} isArrow />);
    const button = screen.getByRole("button", { name: "OK" });
    expect(button.getAttribute("type")).toBe("button");
    // Tab reaches the button because it is the only focusable element rendered; Enter on a focused
    // button then triggers its click handler.
    await user.tab();
    expect(document.activeElement).toBe(button);
    await user.keyboard("{Enter}");
    expect(action).toHaveBeenCalledTimes(1);
  });
});
