import {
  type FocusEvent,
  type HTMLInputTypeAttribute,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type RefCallback,
  useCallback,
  useEffect,
  useId,
  useRef,
} from "react";
import { StatusMessage } from "./status_message";
import type { StyleWithVars } from "./style_vars";
import styles from "./text_field_widget.module.css";
import type { TextAlign } from "./text_widget";
import { visuallyHiddenClass as visuallyHidden } from "./visually_hidden";

export interface TextFieldWidgetProps {
  /** The field's label. Always present for assistive technology; see `labelHidden`. */
  label: string;
  /** Keep the label for screen readers only (when a visible heading already names the field). */
  labelHidden?: boolean;
  /**
   * Ids of texts on screen that name the field instead of `label` (a heading and its note):
   * the field draws no label of its own, so a screen reader reads the name once.
   */
  labelledBy?: string;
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
  /**
   * Draws the error above the input instead of the plain text below. Called
   * also while there is no error (`text` empty), so the line can keep its place;
   * the element with `id` describes the input while there is an error.
   */
  errorAbove?: (error: { id: string; text: string }) => ReactNode;
  /** "box" (default): a framed field; "code": one line of large bold characters on an underline. */
  appearance?: "box" | "code";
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

/** The input element for the caller's `ref`, focused on mount when `autoFocus` is set. */
function useFieldElement(ref: Ref<HTMLInputElement> | undefined, autoFocus: boolean | undefined) {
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
  return setRefs;
}

/** Runs `onEnter` for the keyboard's done / enter key, never while an input method composes. */
function enterKeyHandler(onEnter: (() => void) | undefined) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing || onEnter === undefined) return;
    event.preventDefault();
    onEnter();
  };
}

function joinClasses(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}

/** A labelled single-line input with hint, error state and error text. */
export function TextFieldWidget({
  label,
  labelHidden = false,
  labelledBy,
  value,
  onChange,
  hint,
  type = "text",
  onEnter,
  invalid,
  errorText,
  errorTestId,
  errorAbove,
  appearance = "box",
  fillColor,
  borderColor,
  textAlign,
  autoFocus,
  testId,
  ref,
  className,
  inputClassName,
  ...inputProps
}: TextFieldWidgetProps) {
  const id = useId();
  const inputId = `${id}-input`;
  const errorId = `${id}-error`;
  const hasErrorText = errorText !== undefined && errorText !== "";
  const isInvalid = invalid ?? hasErrorText;
  const setRefs = useFieldElement(ref, autoFocus);
  const style: StyleWithVars = {
    "--field-fill": fillColor,
    "--field-border": borderColor,
    textAlign,
  };

  return (
    <div className={joinClasses(styles.field, className)}>
      {errorAbove?.({ id: errorId, text: errorText ?? "" })}
      {labelledBy === undefined && (
        <label htmlFor={inputId} className={labelHidden ? visuallyHidden : styles.label}>
          {label}
        </label>
      )}
      <input
        {...inputProps}
        ref={setRefs}
        id={inputId}
        className={joinClasses(appearance === "code" ? styles.code : styles.input, inputClassName)}
        style={style}
        type={type}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={enterKeyHandler(onEnter)}
        aria-labelledby={labelledBy}
        aria-invalid={isInvalid ? true : undefined}
        aria-describedby={hasErrorText ? errorId : undefined}
        data-testid={testId}
      />
      {errorAbove === undefined && (
        // On the page before any error, so that an error that comes is read out.
        <StatusMessage className={styles.errorRegion}>
          {hasErrorText && (
            <p id={errorId} className={styles.error} data-testid={errorTestId}>
              {errorText}
            </p>
          )}
        </StatusMessage>
      )}
    </div>
  );
}
