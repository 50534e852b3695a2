/*
 * Small form controls shared by the harness panels. Most are controlled: the caller owns the
 * value, passes it in and gets changes through a callback. The text field is the exception, as it
 * keeps a local draft and reports it on commit; the number field builds on it and adds parsing and
 * clamping. Generated ids tie labels to inputs, so several instances can stand on one page without
 * clashing.
 */
import { type ReactNode, useEffect, useId, useState } from "react";
import styles from "./controls.module.css";

/** A foldable group of controls in a panel. */
export function Section(props: { title: string; children: ReactNode; open?: boolean }) {
  // Leaving out open starts the section unfolded; a caller passes false to start it folded.
  return (
    <details className={styles.section} open={props.open ?? true}>
      <summary className={styles.summary}>{props.title}</summary>
      <div className={styles.body}>{props.children}</div>
    </details>
  );
}

export function Button(props: {
  children: ReactNode;
  onClick: () => void;
  pressed?: boolean;
  tone?: "plain" | "primary" | "danger";
  disabled?: boolean;
  title?: string;
}) {
  // Both "plain" and a missing tone add no class, leaving the base button style.
  const tone =
    props.tone === "primary" ? styles.primary : props.tone === "danger" ? styles.danger : "";
  // The explicit button type prevents submission of an enclosing form. When pressed is undefined
  // React omits aria-pressed, so the element is announced as an ordinary button; passing false
  // announces a toggle that is off.
  return (
    <button
      type="button"
      className={`${styles.button} ${tone}`}
      aria-pressed={props.pressed}
      disabled={props.disabled}
      title={props.title}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/**
 * The fieldset gives the buttons a group role, and label names that group for assistive technology
 * without showing text.
 */
export function ButtonRow(props: { children: ReactNode; label?: string }) {
  return (
    <fieldset className={styles.buttonRow} aria-label={props.label}>
      {props.children}
    </fieldset>
  );
}

export function Toggle(props: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  // Holds no state: the box follows props.checked, so a caller that ignores onChange sees it stay
  // as it was. Wrapping the input in the label makes the text clickable without an id.
  return (
    <label className={styles.toggle}>
      <input
        type="checkbox"
        checked={props.checked}
        onChange={(e) => props.onChange(e.currentTarget.checked)}
      />
      <span>{props.label}</span>
    </label>
  );
}

/**
 * T is the union of allowed strings, which lets Segmented and Select hand back the caller's own
 * literal type and not a plain string.
 */
export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** One of a few values, as a row of radio buttons. */
export function Segmented<T extends string>(props: {
  legend: string;
  choices: readonly Choice<T>[];
  /**
   * Null leaves every radio unchecked, for a value that fits none of the choices.
   */
  value: T | null;
  onChange: (value: T) => void;
  /** Keeps the legend for screen readers only. */
  quiet?: boolean;
}) {
  // Radios with the same name exclude each other, so the name is generated per instance to keep
  // two segmented controls independent.
  const name = useId();
  return (
    <fieldset className={styles.segmented}>
      <legend className={props.quiet ? styles.hidden : styles.label}>{props.legend}</legend>
      <div className={styles.segments}>
        {props.choices.map((choice) => (
          <label key={choice.value} className={styles.segment}>
            <input
              type="radio"
              name={name}
              value={choice.value}
              checked={props.value === choice.value}
              onChange={() => props.onChange(choice.value)}
            />
            <span>{choice.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

export function Select<T extends string>(props: {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  // The type cast on change relies on the options being rendered from choices alone, so the
  // element's value is one of the T strings.
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {props.label}
      </label>
      <select
        id={id}
        className={styles.input}
        value={props.value}
        onChange={(e) => props.onChange(e.currentTarget.value as T)}
      >
        {props.choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * A text field that applies its value when it loses focus or on Enter, so
 * that typing does not change the phone letter by letter.
 */
export function TextField(props: {
  label: string;
  value: string;
  onCommit: (value: string) => void;
  placeholder?: string;
  multiline?: boolean;
  hint?: string;
  mono?: boolean;
}) {
  const id = useId();
  // Typing changes this copy, and the caller's value stays as it is until commit.
  const [draft, setDraft] = useState(props.value);
  // Takes over a value changed from outside and discards an unfinished draft. A re-render with an
  // equal string does not trigger it, so polling parents do not wipe what is being typed.
  useEffect(() => setDraft(props.value), [props.value]);
  const commit = () => {
    // Unchanged text is not reported. Once the caller has taken over a value committed with Enter,
    // the later blur finds draft and prop equal and does nothing.
    if (draft !== props.value) props.onCommit(draft);
  };
  const className = `${styles.input} ${props.mono ? styles.mono : ""}`;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {props.label}
      </label>
      {props.multiline ? (
        <textarea
          id={id}
          className={className}
          rows={3}
          value={draft}
          placeholder={props.placeholder}
          onChange={(e) => setDraft(e.currentTarget.value)}
          onBlur={commit}
        />
      ) : (
        <input
          id={id}
          className={className}
          value={draft}
          placeholder={props.placeholder}
          onChange={(e) => setDraft(e.currentTarget.value)}
          onBlur={commit}
          onKeyDown={(e) => {
            // Just the single-line input has this handler; in the textarea Enter inserts a line
            // break and blur does the commit.
            if (e.key === "Enter") commit();
          }}
        />
      )}
      {props.hint ? <p className={styles.hint}>{props.hint}</p> : null}
    </div>
  );
}

/** A number field; an empty or non-numeric entry is given back as null. */
export function NumberField(props: {
  label: string;
  value: number | null;
  onCommit: (value: number | null) => void;
  min?: number;
  max?: number;
  step?: number;
  hint?: string;
}) {
  return (
    <TextField
      label={props.label}
      value={props.value === null ? "" : String(props.value)}
      hint={props.hint}
      mono
      onCommit={(text) => {
        const trimmed = text.trim();
        // Needs its own test because Number("") is 0, which would turn a cleared field into a real
        // zero.
        if (trimmed === "") return props.onCommit(null);
        const value = Number(trimmed);
        // Text such as "12a" parses to NaN, and "Infinity" is not finite either; both hand the
        // current value back to the caller.
        if (!Number.isFinite(value)) return props.onCommit(props.value);
        // A missing bound becomes infinite, so one formula covers every case. With min 0 and no
        // max, "-5" gives max(0, -5) = 0 and then min(Infinity, 0) = 0.
        const low = props.min ?? Number.NEGATIVE_INFINITY;
        const high = props.max ?? Number.POSITIVE_INFINITY;
        props.onCommit(Math.min(high, Math.max(low, value)));
      }}
    />
  );
}

export function Slider(props: {
  label: string;
  value: number;
  min: number;
  max: number;
  unit?: string;
  onChange: (value: number) => void;
}) {
  // Links the label, the range input and the output that shows the current value with its unit.
  // The input reports text, hence the conversion to a number on change.
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {props.label}: <output htmlFor={id}>{`${props.value}${props.unit ?? ""}`}</output>
      </label>
      <input
        id={id}
        type="range"
        className={styles.slider}
        min={props.min}
        max={props.max}
        value={props.value}
        onChange={(e) => props.onChange(Number(e.currentTarget.value))}
      />
    </div>
  );
}

/** A short status line under a group of controls. */
export function Note(props: { children: ReactNode; tone?: "info" | "warn" }) {
  // Just "warn" changes the look; "info" and a missing tone render alike.
  return (
    <p className={`${styles.note} ${props.tone === "warn" ? styles.warn : ""}`}>{props.children}</p>
  );
}
