import {
  type FocusEvent,
  type HTMLInputTypeAttribute,
  type KeyboardEvent,
  type Ref,
  type RefCallback,
  useCallback,
  useEffect,
  useId,
  useRef,
} from "react";
import type { StyleWithVars } from "./style_vars";
import styles from "./text_field_widget.module.css";
import type { TextAlign } from "./text_widget";
import { visuallyHiddenClass as visuallyHidden } from "./visually_hidden";

export interface TextFieldWidgetProps {
  /** The field's label. Always present for assistive technology; see `labelHidden`. */
  label: string;
  /** Keep the label for screen readers only (when a visible heading already names the field). */
  labelHidden?: boolean;
  value: string;
  onChange: (text: string) => void;
  /** Placeholder text. */
  hint?: string;
  type?: HTMLInputTypeAttribute;
  inputMode?: "text" | "numeric" | "decimal" | "tel" | "email" | "url" | "search" | "none";
  autoComplete?: string;
  enterKeyHint?: "enter" | "done" | "go" | "next" | "previous" | "search" | "send";
  /** Longest text the field accepts. */
  maxLength?: number;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  /** The keyboard's done / enter action. Not fired while an input method is composing. */
  onEnter?: () => void;
  /** Shows the error state; implied by a non-empty `errorText`. */
  invalid?: boolean;
  /** Error text under the field, tied to it with aria-describedby. */
  errorText?: string;
  /** Component key of the error text. */
  errorTestId?: string;
  /** Background colour; white by default. */
  fillColor?: string;
  /** Border colour while not focused and not in error; #E3E3E3 by default. */
  borderColor?: string;
  textAlign?: TextAlign;
  /** Move the keyboard focus here when the field mounts. */
  autoFocus?: boolean;
  disabled?: boolean;
  /** Component key of the input. */
  testId?: string;
  /** The input element, for moving focus. */
  ref?: Ref<HTMLInputElement>;
  className?: string;
  inputClassName?: string;
}

/** A labelled single-line input with hint, error state and error text. */
export function TextFieldWidget({
  label,
  labelHidden = false,
  value,
  onChange,
  hint,
  type = "text",
  inputMode,
  autoComplete,
  enterKeyHint,
  maxLength,
  onFocus,
  onBlur,
  onEnter,
  invalid,
  errorText,
  errorTestId,
  fillColor,
  borderColor,
  textAlign,
  autoFocus,
  disabled,
  testId,
  ref,
  className,
  inputClassName,
}: TextFieldWidgetProps) {
  const id = useId();
  const inputId = `${id}-input`;
  const errorId = `${id}-error`;
  const hasErrorText = errorText !== undefined && errorText !== "";
  const isInvalid = invalid ?? hasErrorText;

  const element = useRef<HTMLInputElement | null>(null);
  const setRefs: RefCallback<HTMLInputElement> = useCallback(
    (node: HTMLInputElement | null) => {
      element.current = node;
      if (typeof ref === "function") return ref(node);
      if (ref) ref.current = node;
      return undefined;
    },
    [ref],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: focus once, on mount only
  useEffect(() => {
    if (autoFocus) element.current?.focus();
  }, []);

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing || onEnter === undefined) return;
    event.preventDefault();
    onEnter();
  };

  const style: StyleWithVars = {
    "--field-fill": fillColor,
    "--field-border": borderColor,
    textAlign,
  };

  return (
    <div className={[styles.field, className].filter(Boolean).join(" ")}>
      <label htmlFor={inputId} className={labelHidden ? visuallyHidden : styles.label}>
        {label}
      </label>
      <input
        ref={setRefs}
        id={inputId}
        className={[styles.input, inputClassName].filter(Boolean).join(" ")}
        style={style}
        type={type}
        inputMode={inputMode}
        autoComplete={autoComplete}
        enterKeyHint={enterKeyHint}
        maxLength={maxLength}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyDown={handleKeyDown}
        aria-invalid={isInvalid ? true : undefined}
        aria-describedby={hasErrorText ? errorId : undefined}
        disabled={disabled}
        data-testid={testId}
      />
      {hasErrorText && (
        <p id={errorId} className={styles.error} data-testid={errorTestId}>
          {errorText}
        </p>
      )}
    </div>
  );
}
