import { type ReactNode, useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import {
  ChannelCallbacks,
  ChannelContract,
  type ChannelMethod,
} from "@/core/platform/channel_contract";
import type { ChannelArgs, ChannelTransport } from "@/core/platform/method_channel";
import { ChannelProbeRepositoryImpl } from "../data/channel_probe_repository_impl";
import {
  ProbeChannelMethodUseCase,
  type ProbeResult,
} from "../domain/usecases/probe_channel_method_use_case";
import styles from "./channel_check_panel.module.css";
import {
  ChannelCheckController,
  type ChannelCheckState,
  EFFECT_METHODS,
  READ_ONLY_METHODS,
} from "./controllers/channel_check_controller";

function show(value: unknown): string {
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
function ResultItem(props: {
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

function ResultList({ results }: { results: readonly ProbeResult[] | undefined }) {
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

/** The argument inputs of a method with effects, keyed as in the channel table. */
function argumentFields(method: ChannelMethod): readonly string[] {
  const args = ChannelContract[method].args;
  return args === null ? [] : Object.keys(args.shape);
}

function toArgs(method: ChannelMethod, values: Record<string, string>): ChannelArgs | null {
  const args = ChannelContract[method].args;
  if (args === null) return null;
  const map: Record<string, unknown> = {};
  for (const key of Object.keys(args.shape)) {
    const text = values[key] ?? "";
    // Subscription ids are integers on the channel; every other argument is a text.
    map[key] = key === "subscriptionId" && /^-?\d+$/.test(text.trim()) ? Number(text) : text;
  }
  return map;
}

function EffectMethod(props: {
  method: ChannelMethod;
  controller: ChannelCheckController;
  busy: boolean;
  results: readonly ProbeResult[] | undefined;
  defaults: Record<string, string>;
}) {
  const { method, controller } = props;
  const headingId = useId();
  const fieldId = useId();
  const [values, setValues] = useState<Record<string, string>>({});
  const [confirming, setConfirming] = useState(false);
  const confirmRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (confirming) confirmRef.current?.focus();
  }, [confirming]);
  const contract = ChannelContract[method];
  const value = (key: string) => values[key] ?? props.defaults[key] ?? "";
  const run = () => {
    setConfirming(false);
    const filled = Object.fromEntries(argumentFields(method).map((key) => [key, value(key)]));
    void controller.run(method, toArgs(method, filled));
  };
  return (
    <section className={styles.method} aria-labelledby={headingId} data-testid={`method-${method}`}>
      <h3 id={headingId} className={styles.methodName}>
        {method} <span className={styles.channel}>{contract.channel}</span>
      </h3>
      <p className={styles.meaning}>{contract.meaning}</p>
      {argumentFields(method).map((key) => (
        <div key={key} className={styles.field}>
          <label htmlFor={`${fieldId}-${key}`}>{key}</label>
          <input
            id={`${fieldId}-${key}`}
            value={value(key)}
            onChange={(event) => setValues({ ...values, [key]: event.target.value })}
          />
        </div>
      ))}
      {confirming ? (
        <fieldset className={styles.confirm}>
          <legend>{`Run ${method} on the phone? It changes the phone or opens one of its screens. / 端末に作用します。実行しますか?`}</legend>
          <button ref={confirmRef} type="button" className={styles.button} onClick={run}>
            {`Yes, run ${method} / 実行する`}
          </button>
          <button type="button" className={styles.secondary} onClick={() => setConfirming(false)}>
            Cancel / キャンセル
          </button>
        </fieldset>
      ) : (
        <button
          type="button"
          className={styles.button}
          disabled={props.busy}
          onClick={() => setConfirming(true)}
        >
          {`Run ${method}… / 実行…`}
        </button>
      )}
      <ResultList results={props.results} />
    </section>
  );
}

/** The methods that only read: run together, each with its results. */
function ReadOnlySection({
  controller,
  running,
  results,
}: {
  controller: ChannelCheckController;
  running: ChannelMethod | null;
  results: ChannelCheckState["results"];
}) {
  return (
    <section aria-labelledby="channel-check-read-only">
      <h2 id="channel-check-read-only" className={styles.group}>
        Read-only methods / 読み取りのみ
      </h2>
      <button
        type="button"
        className={styles.button}
        disabled={running !== null}
        onClick={() => void controller.runReadOnly()}
      >
        Run the read-only checks / 読み取りチェックを実行
      </button>
      <p className={styles.muted} aria-live="polite" data-testid="running">
        {running !== null ? `Running ${running}… / 実行中` : ""}
      </p>
      {READ_ONLY_METHODS.map((method) => (
        <section
          key={method}
          className={styles.method}
          aria-label={method}
          data-testid={`method-${method}`}
        >
          <h3 className={styles.methodName}>
            {method} <span className={styles.channel}>{ChannelContract[method].channel}</span>
          </h3>
          <p className={styles.meaning}>{ChannelContract[method].meaning}</p>
          <ResultList results={results[method]} />
        </section>
      ))}
      <p className={styles.muted}>
        APN entries: the channel has no call that only reads them; addApnIfNotExists (below) answers
        the id of the brand's entry. / APN一覧を読むだけの呼び出しはありません。
      </p>
    </section>
  );
}

/** The download callback: every call the phone made, checked against the table. */
function CallbackSection({ callbacks }: { callbacks: ChannelCheckState["callbacks"] }) {
  const callback = ChannelCallbacks.doAfterEsimDownloaded;
  return (
    <section aria-labelledby="channel-check-callback" data-testid="callback">
      <h2 id="channel-check-callback" className={styles.group}>
        doAfterEsimDownloaded <span className={styles.channel}>{callback.channel}</span>
      </h2>
      <p className={styles.meaning}>{callback.meaning}</p>
      {callbacks.length === 0 ? (
        <p className={styles.muted}>
          None received; run testEsimDownloadCallback or installEsim. / 未受信
        </p>
      ) : (
        <ul className={styles.results}>
          {callbacks.map((received, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
            <ResultItem key={index} {...received}>
              <code className={styles.code} data-testid="raw">
                {`arguments ${show(received.args)}`}
              </code>
            </ResultItem>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The channel check for the native team: every method of the channel table called on the phone,
 * its raw answer, whether it conforms to the table and the time it took. Methods that only read
 * run together; the others one by one, each after a confirmation.
 */
export function ChannelCheckPanel({ transport }: { transport?: ChannelTransport }) {
  const [controller] = useState(
    () =>
      new ChannelCheckController(
        new ProbeChannelMethodUseCase(new ChannelProbeRepositoryImpl(transport)),
      ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const busy = state.running !== null;
  const lastIds = state.results.getEsimSubscriptionIds?.at(-1)?.answer;
  const firstId = Array.isArray(lastIds) && lastIds.length > 0 ? String(lastIds.at(-1)) : "1";
  const defaults: Record<string, string> = {
    subscriptionId: firstId,
    qrCode: "LPA:1$smdp.example.com$TEST",
    id: String(state.results.addApnIfNotExists?.at(-1)?.answer ?? ""),
  };
  return (
    <div className={styles.panel} data-testid="ChannelCheckPanel">
      <h1 className={styles.title}>Channel check / チャンネル確認</h1>
      <p className={styles.meaning}>
        Every channel method the app calls, checked against the channel table
        (docs/native-bridge.md). / アプリが呼ぶ全メソッドを表と照合します。
      </p>

      <ReadOnlySection controller={controller} running={state.running} results={state.results} />

      <section aria-labelledby="channel-check-effects">
        <h2 id="channel-check-effects" className={styles.group}>
          Methods with effects / 端末に作用するメソッド
        </h2>
        {state.inputError && (
          <p role="alert" className={styles.problem}>
            {state.inputError}
          </p>
        )}
        {EFFECT_METHODS.map((method) => (
          <EffectMethod
            key={method}
            method={method}
            controller={controller}
            busy={busy}
            results={state.results[method]}
            defaults={defaults}
          />
        ))}
      </section>

      <CallbackSection callbacks={state.callbacks} />
    </div>
  );
}
