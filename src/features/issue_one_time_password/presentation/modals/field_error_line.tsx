import { useRef } from "react";
import { AppUnits } from "@/const/app_units";
import { ErrorIcon } from "../widgets/auth_icons";
import styles from "./field_error_line.module.css";

/**
 * The error line above a modal's input: an error icon and the text in bold
 * pink. It keeps its place and fades in and out over 300 ms; while fading
 * out it still shows the text it had.
 */
export function FieldErrorLine(props: { id: string; text: string; testId: string }) {
  const { id, text, testId } = props;
  const lastText = useRef(text);
  if (text !== "") lastText.current = text;
  const shown = text !== "";
  return (
    <p
      id={id}
      className={shown ? `${styles.line} ${styles.shown}` : styles.line}
      data-testid={shown ? testId : undefined}
      aria-hidden={shown ? undefined : true}
    >
      <ErrorIcon size={AppUnits.sp(18)} color="var(--color-pink)" />
      <span className={styles.text}>{shown ? text : lastText.current}</span>
    </p>
  );
}
