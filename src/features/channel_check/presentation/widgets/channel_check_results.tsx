import type { ReactNode } from "react";
import type { ProbeResult } from "../../domain/usecases/probe_channel_method_use_case";
import styles from "../channel_check_panel.module.css";

/** A value as the panel prints it: JSON, or a dash for none. */
export function show(value: unknown): string {
  if (value === undefined) return "—";
  return JSON.stringify(value);
}

function Verdict({ conforms }: { conforms: boolean }) {
  return (
    <strong className={conforms ? styles.pass : styles.fail} data-testid="verdict">
      {conforms ? "✓ conforms / 適合" : "✗ does not conform / 不適合"}
    </strong>
  );
}

/** One call's line: the verdict, the time it took, what was sent or answered, and every problem. */
export function ResultItem(props: {
  conforms: boolean;
  elapsedMs: number;
  problems: readonly string[];
  children: ReactNode;
}) {
  return (
    <li data-testid="result">
      <Verdict conforms={props.conforms} />
      <span className={styles.time}>{`${props.elapsedMs.toFixed(1)} ms`}</span>
      {props.children}
      {props.problems.map((problem) => (
        <span key={problem} className={styles.problem}>
          {problem}
        </span>
      ))}
    </li>
  );
}

export function ResultList({ results }: { results: readonly ProbeResult[] | undefined }) {
  if (!results || results.length === 0) {
    return <p className={styles.muted}>Not called yet / 未実行</p>;
  }
  return (
    <ul className={styles.results}>
      {results.map((result, index) => (
        // Results are only appended, so the index is stable.
        // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
        <ResultItem key={index} {...result}>
          {result.args && <code className={styles.code}>{`args ${show(result.args)}`}</code>}
          <code className={styles.code} data-testid="raw">
            {result.failure
              ? `error ${result.failure.code}: ${result.failure.message}`
              : `answer ${show(result.answer)}`}
          </code>
        </ResultItem>
      ))}
    </ul>
  );
}
