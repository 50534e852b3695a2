/*
 * Shows the app's stored values in two tables and keeps them fresh by polling. Both a poll and the
 * button call read, which fetches a complete set through readStoredValues and puts either the
 * result or the error text into state. Polling needs the active prop and a visible page, while the
 * button works without either condition. After a failed read the last good values stay on screen
 * below the error, and the next successful read clears it.
 */
import { useCallback, useState } from "react";
import { Button, ButtonRow, Note, Section } from "./controls";
import { readStoredValues, type StoredValues } from "./stored_values";
import styles from "./telemetry_panel.module.css";
import { usePageVisible, usePolling } from "./use_frame";

/**
 * Only text starting with an opening brace is tried as JSON, so arrays, numbers and plain words
 * appear as stored. The text {"a":1} comes out on three lines with a one-space indent.
 */
function prettyValue(value: string | null): string {
  if (value === null) return "(unreadable / 読めません)";
  if (value.startsWith("{")) {
    try {
      return JSON.stringify(JSON.parse(value), null, 1);
    } catch {
      // Text that only looks like an object is shown unchanged, so a single odd value cannot break
      // the rendering.
      return value;
    }
  }
  return value;
}

/** The Telemetry panel's store: the framed app's stored values, decrypted, read while shown. */
export function StoreSection(props: { active: boolean }) {
  const visible = usePageVisible();
  const [values, setValues] = useState<StoredValues | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The empty dependency list keeps one function for the component's lifetime, so usePolling
  // receives the same callback at each render.
  const read = useCallback(() => {
    readStoredValues(window)
      .then((next) => {
        setValues(next);
        setError(null);
      })
      .catch((e: unknown) => setError(e instanceof Error ? e.message : String(e)));
  }, []);
  usePolling(props.active && visible, 1000, read);

  return (
    <Section title="Session store (decrypted, development only) / セッションストア（復号）">
      {error ? <Note tone="warn">{error}</Note> : null}
      {values === null || values.secure.length === 0 ? (
        <Note>Empty / 保存値なし</Note>
      ) : (
        <table className={styles.table} data-testid="storeValues">
          <tbody>
            {values.secure.map((entry) => (
              <tr key={entry.key}>
                <th scope="row">
                  <code>{entry.key}</code>
                </th>
                <td>
                  <pre className={styles.pre}>{prettyValue(entry.value)}</pre>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {values && values.preferences.length > 0 ? (
        <>
          <h3 className={styles.subheading}>Preferences / プリファレンス</h3>
          <table className={styles.table}>
            <tbody>
              {values.preferences.map((entry) => (
                <tr key={entry.key}>
                  <th scope="row">
                    <code>{entry.key}</code>
                  </th>
                  <td>
                    <code>{entry.value}</code>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      ) : null}
      <Note>
        Stored values as the app wrote them; values of the running app only (isOpened, …) are not
        stored / 実行中だけの値（isOpened など）は保存されないため表示されません
      </Note>
      <ButtonRow>
        <Button onClick={read}>Read now / 今すぐ読む</Button>
      </ButtonRow>
    </Section>
  );
}
