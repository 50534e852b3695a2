/*
 * Exercises the text field through its label, as assistive technology would find it: naming,
 * typing, error state, the Enter key and focus. Most tests render a small stateful wrapper,
 * because the field shows only the value it is given and typed text would otherwise not stay. The
 * last test renders the field directly, since it changes the value and error from outside between
 * two renders.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { TextFieldWidget, type TextFieldWidgetProps } from "./text_field_widget";

/**
 * Value and onChange come after the spread, so a test's props cannot replace the state; a test's
 * own onChange is still called after the state is set.
 */
function Controlled(props: Partial<TextFieldWidgetProps>) {
  const [value, setValue] = useState("");
  return (
    <TextFieldWidget
      label="受注番号"
      {...props}
      value={value}
      onChange={(text) => {
        setValue(text);
        props.onChange?.(text);
      }}
    />
  );
}

describe("TextFieldWidget", () => {
  it.each([false, true])("is named by its label (hidden: %s)", (labelHidden) => {
    render(
      <Controlled labelHidden={labelHidden} hint="LWO1234567890123" testId="orderNumberField" />,
    );
    const input = screen.getByLabelText("受注番号");
    expect(input.getAttribute("data-testid")).toBe("orderNumberField");
    expect(input.getAttribute("placeholder")).toBe("LWO1234567890123");
  });

  it("reports typed text and honours the maximum length", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Controlled maxLength={4} onChange={onChange} />);
    const input = screen.getByLabelText<HTMLInputElement>("受注番号");
    await user.type(input, "123456");
    expect(input.value).toBe("1234");
    // The input refuses the 5 and 6, so the last report remains the four-character text.
    expect(onChange).toHaveBeenLastCalledWith("1234");
  });

  // An empty errorText counts as no error, and invalid alone sets aria-invalid without a
  // description, as there is no text to point to.
  it.each([
    { props: {}, invalid: null, describedBy: false },
    { props: { errorText: "" }, invalid: null, describedBy: false },
    { props: { invalid: true }, invalid: "true", describedBy: false },
    {
      props: { errorText: "必須項目です", errorTestId: "errorMessage" },
      invalid: "true",
      describedBy: true,
    },
  ])("error props $props", ({ props, invalid, describedBy }) => {
    render(<Controlled {...props} />);
    const input = screen.getByLabelText("受注番号");
    expect(input.getAttribute("aria-invalid")).toBe(invalid);
    const id = input.getAttribute("aria-describedby");
    if (describedBy) {
      const error = document.getElementById(id ?? "");
      expect(error?.textContent).toBe("必須項目です");
      expect(error?.getAttribute("data-testid")).toBe("errorMessage");
    } else {
      expect(id).toBeNull();
    }
  });

  it("runs the done action on Enter, but not while an input method is composing", () => {
    const onEnter = vi.fn();
    render(<Controlled onEnter={onEnter} />);
    const input = screen.getByLabelText("受注番号");
    // The handler reads isComposing from the native event, where fireEvent puts it; this Enter
    // only confirms the composed text.
    fireEvent.keyDown(input, { key: "Enter", isComposing: true });
    expect(onEnter).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  it("focuses itself on mount when asked and hands out the input", () => {
    const ref = { current: null as HTMLInputElement | null };
    render(<Controlled autoFocus ref={ref} />);
    const input = screen.getByLabelText("受注番号");
    expect(document.activeElement).toBe(input);
    expect(ref.current).toBe(input);
  });
  it("draws a caller's error line above the input, describing it only while there is an error", () => {
    const errorAbove = ({ id, text }: { id: string; text: string }) => (
      <p id={id} data-testid="line">
        {text}
      </p>
    );
    const { rerender } = render(
      <TextFieldWidget label="受注番号" value="" onChange={() => {}} errorAbove={errorAbove} />,
    );
    const input = screen.getByLabelText("受注番号");
    const line = screen.getByTestId("line");
    // The result is a bit mask; the FOLLOWING bit is set when the input comes after the line in
    // the document.
    expect(line.compareDocumentPosition(input) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The line is drawn even with empty text, but must not describe the input until there is an
    // error.
    expect(input.getAttribute("aria-describedby")).toBeNull();

    rerender(
      <TextFieldWidget
        label="受注番号"
        value="x"
        onChange={() => {}}
        errorText="半角数字"
        errorAbove={errorAbove}
      />,
    );
    // The error id comes from useId and stays the same across renders, so the line found earlier
    // still gives the right id.
    expect(input.getAttribute("aria-describedby")).toBe(line.id);
    expect(input.getAttribute("aria-invalid")).toBe("true");
    // Drawn once: the caller's line replaces the plain text below.
    expect(screen.getAllByText("半角数字")).toHaveLength(1);
  });
});
