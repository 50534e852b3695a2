/*
 * Renders the error modal body without a dialog frame, so its title and message ids come from the
 * component itself. The tests cover the two buttons, the icon and the message area's height limit
 * and keyboard access. Scrollability depends on measured heights, which jsdom reports as 0, so the
 * long-message test replaces the getters.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorAlertContent, MESSAGE_MAX_HEIGHT } from "./error_alert_content";

/**
 * Overrides are spread last and win over the defaults, even an explicit undefined; the returned
 * spy sees taps only if `onTap` is not overridden.
 */
function renderContent(props: Partial<Parameters<typeof ErrorAlertContent>[0]> = {}) {
  const onTap = vi.fn();
  render(
    <ErrorAlertContent
      onTap={onTap}
      title="設定を継続できません"
      message={"一行目\n二行目"}
      buttonText="OK"
      showIcon
      {...props}
    />,
  );
  return { onTap };
}

describe("ErrorAlertContent", () => {
  afterEach(() => {
    // The height getters are faked on the shared prototype; left in place, they would make the
    // later short message look scrollable.
    vi.restoreAllMocks();
  });

  it("shows the title as a heading and runs onTap from the okButton", async () => {
    const { onTap } = renderContent();
    expect(screen.getByRole("heading", { name: "設定を継続できません" })).toBeTruthy();
    await userEvent.click(screen.getByTestId("okButton"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("okButton").textContent).toBe("OK");
  });

  it.each([
    { onClose: vi.fn(), closeShown: true },
    { onClose: undefined, closeShown: false },
  ])("shows the closeButton only with onClose ($closeShown)", async ({ onClose, closeShown }) => {
    const { onTap } = renderContent({ onClose });
    const close = screen.queryByTestId("closeButton");
    expect(close !== null).toBe(closeShown);
    if (close && onClose) {
      await userEvent.click(close);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onTap).not.toHaveBeenCalled();
    }
  });

  it.each([true, false])("shows the information icon only when asked (%s)", (showIcon) => {
    renderContent({ showIcon });
    expect(screen.queryByTestId("infoIcon") !== null).toBe(showIcon);
  });

  it("keeps line breaks of a text message", () => {
    renderContent();
    expect(screen.getByTestId("errorAlertMessage").textContent).toBe("一行目\n二行目");
  });

  it("keeps a long message inside half the screen height and makes it scrollable by keyboard", () => {
    // jsdom does no layout: pretend the text is taller than its area.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(2000);
    // 2000 exceeds 300 plus the one pixel of tolerance, so the area counts as overflowing.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(300);
    renderContent({ message: "長い説明。".repeat(400) });
    const area = screen.getByTestId("errorAlertMessage");
    expect(area.style.maxHeight).toBe(MESSAGE_MAX_HEIGHT);
    expect(area.style.overflowY).toBe("auto");
    expect(area.tabIndex).toBe(0);
    // The region takes its name from the heading through aria-labelledby.
    expect(screen.getByRole("region", { name: "設定を継続できません" })).toBe(area);
  });

  it("leaves a short message out of the tab order", () => {
    renderContent();
    // Checks the attribute because a div without one still reports a tabIndex of -1; here 0 > 0 +
    // 1 is false.
    expect(screen.getByTestId("errorAlertMessage").hasAttribute("tabindex")).toBe(false);
  });

  it("caps a lower message height at half the screen as well", () => {
    renderContent({ messageMaxHeight: "200px" });
    expect(screen.getByTestId("errorAlertMessage").style.maxHeight).toBe(
      `min(200px, ${MESSAGE_MAX_HEIGHT})`,
    );
  });
});
