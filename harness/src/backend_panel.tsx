/*
 * Shows the mock backend's condition and sends changes to it. One refresh reads the state, the
 * scenarios and the request log through the control object, and rendering derives the pressed
 * buttons, scenario summaries and customer details from those three snapshots. Clicks that change
 * the backend go through a shared wrapper that awaits the operation and then refreshes, so the
 * screen shows what the backend reports and not a local guess. The request log is a separate
 * component that gets its entries as a prop and holds just its own filter.
 */
import { useCallback, useState } from "react";
import type { LoggedRequest, MockState, Scenario } from "../../mock-bff/control_types.ts";
import styles from "./backend_panel.module.css";
import {
  applyPreset,
  type BackendPreset,
  endpointPresets,
  failurePresets,
  isPresetActive,
} from "./backend_presets";
import { Button, ButtonRow, Note, Section, Select, TextField, Toggle } from "./controls";
import type { MockBffControl } from "./mock_bff_control";
import { usePageVisible, usePolling } from "./use_frame";

/**
 * The literal tuple supplies both the choices of the select and the type of its value. A
 * contractType from the backend that is not listed here is displayed as "new", and that fallback
 * writes nothing back.
 */
const contractTypes = [
  "new",
  "newAdd",
  "newAddMnp",
  "mnp",
  "simChange",
  "selfCarrier",
  "modelChange",
] as const;

/**
 * Builds the short text shown under an endpoint's buttons. A 400 answer with body { code:
 * "HVA400012" } and remaining 1 gives "400 HVA400012 (1 left / 残り)"; a null remaining drops the
 * suffix.
 */
function describe(scenario: Scenario): string {
  const left = scenario.remaining === null ? "" : ` (${scenario.remaining} left / 残り)`;
  const { answer } = scenario;
  if (answer.mode === "hang") return `hang / 応答なし${left}`;
  if (answer.mode === "drop") return `drop / 切断${left}`;
  // The null test has to come before the `in` test, because typeof null is also "object" and `in`
  // throws on null. Bodies without a code leave just the status.
  const code =
    typeof answer.body === "object" && answer.body !== null && "code" in answer.body
      ? ` ${String((answer.body as { code: unknown }).code)}`
      : "";
  return `${answer.status}${code}${left}`;
}

function clock(iso: string): string {
  const d = new Date(iso);
  // An unparsable date has NaN as its time; the raw text is then shown, where formatting it would
  // print "Invalid Date".
  return Number.isNaN(d.getTime()) ? iso : d.toLocaleTimeString("ja-JP", { hour12: false });
}

export function BackendPanel(props: { control: MockBffControl; active: boolean }) {
  const { control } = props;
  const visible = usePageVisible();
  // Stays null until the first complete refresh. Until then the status note says "Connecting…",
  // the customer section shows a dash, and presets that depend on default answers are not marked
  // as pressed.
  const [state, setState] = useState<MockState | null>(null);
  const [scenarios, setScenarios] = useState<readonly Scenario[]>([]);
  const [requests, setRequests] = useState<readonly LoggedRequest[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Passed along when a preset is chosen. It limits scripted answers; presets made of clear and
  // state steps behave the same either way.
  const [once, setOnce] = useState(false);
  // Holds the committed text, not each keystroke. An empty string is allowed here, since
  // failurePresets substitutes its own default code.
  const [code500, setCode500] = useState("HVA500009");

  const refresh = useCallback(async () => {
    try {
      // The three reads run in parallel. If one rejects, none of the setters below runs, so the
      // previous snapshot stays on screen as a whole.
      const [nextState, nextScenarios, nextRequests] = await Promise.all([
        control.state(),
        control.scenarios(),
        control.requests(),
      ]);
      setState(nextState);
      setScenarios(nextScenarios);
      setRequests(nextRequests);
      setError(null);
    } catch (e) {
      // Catching here keeps the returned promise from rejecting, which lets poll discard it with
      // void. Thrown values that are not Error objects are turned into text.
      setError(e instanceof Error ? e.message : String(e));
    }
  }, [control]);
  // Its identity changes only when control does, because refresh depends on nothing else; ordinary
  // re-renders hand the same callback to usePolling.
  const poll = useCallback(() => void refresh(), [refresh]);
  usePolling(props.active && visible, 1000, poll);

  // Wrapper for the operations that change the backend. The operation is awaited first, so the
  // refresh that follows reads the state after the change, and a rejected operation is caught here
  // so callers may ignore the promise.
  const run = async (operation: () => Promise<unknown>) => {
    try {
      await operation();
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
    // Updates the buttons and the log right after the click, without waiting for the next poll; it
    // also runs after a failed operation.
    await refresh();
  };

  const choose = (endpoint: string, preset: BackendPreset) =>
    run(() => applyPreset(control, endpoint, preset, once));

  return (
    <>
      <Section title="Mock backend / モックバックエンド">
        {error ? (
          <Note tone="warn">{error}</Note>
        ) : (
          <Note>
            {state ? "Connected / 接続中" : "Connecting… / 接続中…"} · <code>{control.origin}</code>
          </Note>
        )}
        <Toggle
          label="Scripted answers for the next request only / 次の1回だけ"
          checked={once}
          onChange={setOnce}
        />
        <TextField
          label="Code of the 500 answer / 500の応答コード"
          value={code500}
          mono
          onCommit={setCode500}
        />
        <ButtonRow>
          <Button tone="danger" onClick={() => run(() => control.reset())}>
            Reset all / すべてリセット
          </Button>
          <Button onClick={() => run(() => control.clearScenarios())}>
            Clear scenarios / シナリオ解除
          </Button>
        </ButtonRow>
      </Section>

      <Section title="Answers / 応答">
        {endpointPresets.map((group) => {
          // One endpoint's scenarios in the order the backend lists them. Here they feed the
          // scripted summary, while isPresetActive filters the full list again for itself.
          const own = scenarios.filter((s) => s.endpoint === group.endpoint);
          // Rebuilt from the committed code on each render, so a new code changes the 500 button's
          // label, its scripted body and the comparison that decides whether it is pressed.
          const failures = failurePresets(code500);
          return (
            <fieldset key={group.endpoint} className={styles.endpoint} aria-label={group.endpoint}>
              <div className={styles.endpointHead}>
                <code className={styles.endpointName}>{group.endpoint}</code>
                <span className={styles.endpointTitle}>{group.title}</span>
              </div>
              <ButtonRow>
                {[...group.presets, ...failures].map((preset) => (
                  <Button
                    key={preset.id}
                    pressed={isPresetActive(group.endpoint, preset, state, scenarios)}
                    onClick={() => void choose(group.endpoint, preset)}
                  >
                    {preset.label}
                  </Button>
                ))}
              </ButtonRow>
              {own.length > 0 ? (
                <p className={styles.scripted}>
                  Scripted / スクリプト: {own.map(describe).join(", ")}
                </p>
              ) : null}
            </fieldset>
          );
        })}
      </Section>

      <Section title="Customer / 顧客" open={false}>
        {state ? (
          <>
            <Select
              label="Contract type / 契約種別"
              choices={contractTypes.map((value) => ({ value, label: value }))}
              value={
                (contractTypes as readonly string[]).includes(state.contractType)
                  ? (state.contractType as (typeof contractTypes)[number])
                  : "new"
              }
              onChange={(contractType) => void run(() => control.setState({ contractType }))}
            />
            <dl className={styles.customer}>
              <dt>Order number / 注文番号</dt>
              <dd>
                <code>{state.orderNumber}</code>
              </dd>
              <dt>E-mail / メール</dt>
              <dd>
                <code>{state.mailAddress}</code>
              </dd>
              <dt>One-time password / ワンタイムパスワード</dt>
              <dd>
                <code>{state.oneTimePassword}</code>
              </dd>
              <dt>Shipping slip / 伝票番号</dt>
              <dd>
                <code>{state.shipSlipNumber}</code>
              </dd>
              <dt>Line opened / 開通済み</dt>
              <dd>{state.opened ? "yes / はい" : "no / いいえ"}</dd>
            </dl>
          </>
        ) : (
          <Note>—</Note>
        )}
      </Section>

      <RequestLog requests={requests} onClear={() => void run(() => control.clearRequests())} />
    </>
  );
}

function RequestLog(props: { requests: readonly LoggedRequest[]; onClear: () => void }) {
  const [apiOnly, setApiOnly] = useState(true);
  // Filtering comes before slicing, so the limit of 300 counts entries that pass the filters and
  // not the hidden ones. The filters and slice return new arrays, so reversing in place leaves the
  // caller's readonly list untouched.
  const shown = props.requests
    .filter((r) => !apiOnly || r.path.startsWith("/api/"))
    .filter((r) => r.method !== "OPTIONS")
    .slice(-300)
    .reverse();
  return (
    <Section title="Request log (newest first) / リクエストログ（新しい順）">
      <Toggle label="API only / APIのみ" checked={apiOnly} onChange={setApiOnly} />
      <ButtonRow>
        <Button onClick={props.onClear}>Clear / クリア</Button>
      </ButtonRow>
      <ol className={styles.requests} data-testid="requestLog">
        {shown.map((request, index) => (
          // Entries have no id; the log only grows at its end, so the position from it is stable.
          // biome-ignore lint/suspicious/noArrayIndexKey: append-only log
          <li key={shown.length - index} className={styles.request}>
            <span className={styles.requestTime}>{clock(request.at)}</span>
            <code className={styles.requestLine}>
              <strong>{request.method}</strong> {request.path}
              {request.rawQuery ? `?${request.rawQuery}` : ""}
            </code>
            {request.body !== null && request.body !== undefined ? (
              <code className={styles.requestBody}>{JSON.stringify(request.body)}</code>
            ) : null}
          </li>
        ))}
      </ol>
      {shown.length === 0 ? <Note>No requests yet / まだありません</Note> : null}
    </Section>
  );
}
