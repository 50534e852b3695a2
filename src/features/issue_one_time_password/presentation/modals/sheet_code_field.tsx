import { useState } from "react";
import {
  TextFieldWidget,
  type TextFieldWidgetProps,
} from "@/core/presentation/components/text_field_widget";
import { FieldErrorLine } from "./field_error_line";

/** What a sheet's field shows and how typing changes it. */
export interface TypedField {
  readonly value: string;
  readonly errorText: string;
  readonly onChange: (typed: string) => void;
}

/**
 * A sheet field's state: the typed text in its plain form (`normalise`) and
 * that text's error (`errorOf`, empty when none); `onTyped` sees each new
 * text with its error.
 */
export function useTypedField(
  normalise: (typed: string) => string,
  errorOf: (text: string) => string,
  onTyped?: (text: string, error: string) => void,
): TypedField {
  const [value, setValue] = useState("");
  const [errorText, setErrorText] = useState("");
  const onChange = (typed: string) => {
    const text = normalise(typed);
    const error = errorOf(text);
    setValue(text);
    setErrorText(error);
    onTyped?.(text, error);
  };
  return { value, errorText, onChange };
}

function errorLineAbove(error: { id: string; text: string }) {
  return <FieldErrorLine id={error.id} text={error.text} testId="errorText" />;
}

type SheetCodeFieldProps = Omit<
  TextFieldWidgetProps,
  "labelHidden" | "appearance" | "enterKeyHint" | "autoFocus" | "errorAbove"
>;

/**
 * The one field of the code sheets: named for screen readers only (the
 * sheet's heading shows the same), large characters on an underline with the
 * error line above, focused when the sheet opens, the keyboard's done key as
 * its action.
 */
export function SheetCodeField(props: SheetCodeFieldProps) {
  return (
    <TextFieldWidget
      labelHidden
      appearance="code"
      enterKeyHint="done"
      autoFocus
      errorAbove={errorLineAbove}
      {...props}
    />
  );
}
