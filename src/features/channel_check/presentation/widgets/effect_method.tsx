/*
 * Renders one channel method that has effects as a section with its inputs, a run button in two
 * steps and the results so far. The inputs follow the method's entry in ChannelContract. Typed
 * text lies over the defaults from the parent, and only after confirmation does it become an
 * argument map for the controller. The component keeps just the typed text and the confirming
 * flag; results and the busy flag come in as props.
 */
import { useEffect, useId, useRef, useState } from "react";
import { ChannelContract, type ChannelMethod } from "@/core/platform/channel_contract";
import { ChannelContractNotes } from "@/core/platform/channel_contract_notes";
import type { ChannelArgs } from "@/core/platform/method_channel";
import type { ProbeResult } from "../../domain/usecases/probe_channel_method_use_case";
import styles from "../channel_check_panel.module.css";
import type { ChannelCheckController } from "../controllers/channel_check_controller";
import { ResultList } from "./channel_check_results";

/** The argument inputs of a method with effects, keyed as in the channel table. */
function argumentFields(method: ChannelMethod): readonly string[] {
  // A null entry means the method takes no arguments and shows no inputs; otherwise the keys of
  // the shape set which inputs appear and in what order.
  const args = ChannelContract[method].args;
  return args === null ? [] : Object.keys(args.shape);
}

/**
 * Goes through the contract's keys rather than those of values, so an extra entry is not sent and
 * a missing one becomes an empty text. A method without arguments gives null, not an empty map.
 */
function toArgs(method: ChannelMethod, values: Record<string, string>): ChannelArgs | null {
  const args = ChannelContract[method].args;
  if (args === null) return null;
  const map: Record<string, unknown> = {};
  for (const key of Object.keys(args.shape)) {
    // The pattern below needs at least one digit: " 7 " becomes the number 7, while "7a" and ""
    // stay texts, so an empty input is not sent as the 0 that Number("") gives.
    const text = values[key] ?? "";
    // Subscription ids are integers on the channel; every other argument is a text.
    map[key] = key === "subscriptionId" && /^-?\d+$/.test(text.trim()) ? Number(text) : text;
  }
  return map;
}

/** A method with effects: its argument inputs, a confirmation before it runs, and its results. */
export function EffectMethod(props: {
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
    // Confirming replaces the Run button, which would drop keyboard focus. The effect runs after
    // the new button is mounted, so the ref is already set.
    if (confirming) confirmRef.current?.focus();
  }, [confirming]);
  const contract = ChannelContract[method];
  // Falls back only on undefined or null, so an input the user has cleared stays empty instead of
  // jumping back to its default.
  const value = (key: string) => values[key] ?? props.defaults[key] ?? "";
  const run = () => {
    setConfirming(false);
    // Merges defaults and typed text first, because the values state holds only the inputs the
    // user has edited.
    const filled = Object.fromEntries(argumentFields(method).map((key) => [key, value(key)]));
    // The promise can be dropped because controller.run catches a failed call and puts its message
    // in inputError.
    void controller.run(method, toArgs(method, filled));
  };
  return (
    <section className={styles.method} aria-labelledby={headingId} data-testid={`method-${method}`}>
      <h3 id={headingId} className={styles.methodName}>
        {method} <span className={styles.channel}>{contract.channel}</span>
      </h3>
      <p className={styles.meaning}>{ChannelContractNotes[method].meaning}</p>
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
