/*
 * Shows what one framed app is doing: its current page and dialogs, the running log, its user
 * properties and crash reports, and a store section. Two paths feed the screen facts: the frame's
 * snapshot, which re-renders the panel when it changes, and the framed document itself, which is
 * watched for DOM changes to work out the route. The log comes from `frame.log`, which keeps
 * entries across app runs, while properties and crash reports are read from the current recorder.
 * Hidden filter groups persist as a harness setting; the search text is plain component state and
 * is lost on unmount.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import type { AppFrame } from "./app_frame";
import { Button, ButtonRow, Note, Section, TextField, Toggle } from "./controls";
import { StoreSection } from "./store_section";
import type { LogEntry, LogKind } from "./telemetry_log";
import styles from "./telemetry_panel.module.css";
import { type RouteView, readTopRoute } from "./top_route";
import { useFrameSnapshot, useHarnessSetting } from "./use_frame";

/**
 * Typed as a full record over `LogKind`, so a kind added to the log does not compile until it has
 * a label here.
 */
const kindLabels: Record<LogKind, string> = {
  app: "App / アプリ",
  event: "Event / イベント",
  property: "User property / ユーザープロパティ",
  crash: "Crash report / クラッシュ",
  call: "Channel call / チャネル",
  opened: "Opened / 開いたURL",
  clipboard: "Clipboard / コピー",
  toast: "Toast / トースト",
  keepAwake: "Keep screen on / 画面点灯",
  review: "Review / レビュー",
  exit: "Exit / 終了",
};

/** The filter groups of the log. */
const filterGroups: readonly (readonly [string, string, readonly LogKind[]])[] = [
  ["analytics", "Analytics / 分析", ["event", "property"]],
  ["crash", "Crashes / クラッシュ", ["crash"]],
  ["calls", "Channel calls / チャネル", ["call"]],
  [
    "phone",
    "Links, clipboard, toasts / URL・コピー・トースト",
    ["opened", "clipboard", "toast", "keepAwake", "review", "exit"],
  ],
];

/**
 * One shared object, so setting it again while it is already the state is no change for React and
 * causes no further render.
 */
const noRoute: RouteView = { route: null, chain: [], dialogs: [] };

/** Follows the framed app's top page. */
function useTopRoute(win: Window | null): RouteView {
  const [view, setView] = useState<RouteView>(noRoute);
  useEffect(() => {
    // Without a window there is nothing to observe; the reset also removes the route left over
    // from the previous window.
    if (!win) {
      setView(noRoute);
      return;
    }
    // Id of the waiting timer, with 0 meaning none. Browser timer ids are positive, so the two
    // cannot be confused.
    let pending = 0;
    const read = () => {
      // Cleared before reading, so that a later mutation can schedule the next read even when this
      // one throws.
      pending = 0;
      try {
        setView(readTopRoute(win.document));
      } catch {
        // Reaching into the document can throw, for example when the frame shows a page of another
        // origin; the panel then shows no route instead of failing.
        setView(noRoute);
      }
    };
    const schedule = () => {
      // The first mutation starts the timer and later ones neither restart nor postpone it.
      // Mutations at 0, 10 and 25 ms lead to one read at about 30 ms, so a page that keeps
      // changing is still read regularly.
      if (pending === 0) pending = window.setTimeout(read, 30);
    };
    // The constructor is taken from the framed window, not the harness's own. The cast is needed
    // because the `Window` type does not declare global constructors.
    const observer = new (win as Window & typeof globalThis).MutationObserver(schedule);
    // The filter lists the attributes that `readTopRoute` depends on: `inert` and `aria-hidden`
    // decide whether an element is reachable, `data-route` gives the chain, `role` and `open` mark
    // dialogs. If `readTopRoute` starts to use another attribute for its selection, it has to be
    // added here too.
    observer.observe(win.document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["inert", "aria-hidden", "data-route", "role", "open"],
    });
    // The observer reports only changes made after `observe`, so the page already on screen needs
    // this first read.
    read();
    return () => {
      // Disconnecting comes first so that no new read is scheduled, then the waiting one is
      // cancelled. Clearing id 0 does nothing.
      observer.disconnect();
      window.clearTimeout(pending);
    };
  }, [win]);
  return view;
}

/**
 * Formats in the local time zone with fixed widths, so that lines align: 9:05:07 and 42 ms becomes
 * "09:05:07.042".
 */
function time(at: number): string {
  const d = new Date(at);
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

export function TelemetryPanel(props: { frame: AppFrame; active: boolean }) {
  const { frame } = props;
  const snapshot = useFrameSnapshot(frame);
  const route = useTopRoute(snapshot.window);
  const telemetry = snapshot.telemetry;
  // The recorder's own lists, read again on every change the app reports.
  const current = useMemo(
    () => ({
      tick: snapshot.tick,
      properties: telemetry?.userProperties() ?? {},
      crashes: telemetry?.crashReports() ?? [],
      keepAwake: snapshot.simulator?.keepAwake().on ?? false,
    }),
    [telemetry, snapshot.simulator, snapshot.tick],
  );

  // Only the store section depends on `active`, and it also needs a running app. The other
  // sections render whatever the snapshot holds, with a dash, "off" or an empty note when there is
  // nothing.
  return (
    <>
      <Section title="Screen / 画面">
        <dl className={styles.facts}>
          <dt>Route / ルート</dt>
          <dd>
            <code data-testid="harnessRoute">{route.route ?? "—"}</code>
          </dd>
          {route.chain.length > 1 ? (
            <>
              <dt>Stack / スタック</dt>
              <dd>
                <code>{route.chain.join(" › ")}</code>
              </dd>
            </>
          ) : null}
          <dt>Open dialogs / ダイアログ</dt>
          <dd data-testid="harnessDialogs">
            {route.dialogs.length > 0 ? route.dialogs.join(" › ") : "—"}
          </dd>
          <dt>Lifecycle / 状態</dt>
          <dd>
            {snapshot.status !== "running"
              ? "not running / 停止中"
              : snapshot.lifecycle === "paused"
                ? "background / バックグラウンド"
                : "foreground / フォアグラウンド"}
          </dd>
          <dt>Keep screen on / 画面点灯維持</dt>
          <dd>{current.keepAwake ? "on / オン" : "off / オフ"}</dd>
        </dl>
      </Section>

      <LogSection frame={frame} />

      <Section title="User properties / ユーザープロパティ">
        {Object.keys(current.properties).length === 0 ? (
          <Note>None yet / まだありません</Note>
        ) : (
          <table className={styles.table}>
            <tbody>
              {Object.entries(current.properties).map(([name, value]) => (
                <tr key={name}>
                  <th scope="row">
                    <code>{name}</code>
                  </th>
                  <td>
                    <code>{value}</code>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </Section>

      <Section title="Crash reports (this run) / クラッシュレポート（今回の起動）">
        {current.crashes.length === 0 ? (
          <Note>None / なし</Note>
        ) : (
          <ol className={styles.reports}>
            {current.crashes.map((report, index) => (
              // The recorder only appends, so the position is the report's identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
              <li key={index}>
                <strong>{report.code ?? "(no code)"}</strong> {report.message}
                <div className={styles.detail}>reason: {report.reason}</div>
                {report.details ? (
                  <pre className={styles.pre}>{JSON.stringify(report.details, null, 1)}</pre>
                ) : null}
                {Object.keys(report.customKeys).length > 0 ? (
                  <pre className={styles.pre}>{JSON.stringify(report.customKeys, null, 1)}</pre>
                ) : null}
              </li>
            ))}
          </ol>
        )}
      </Section>

      <StoreSection active={props.active && snapshot.status === "running"} />
    </>
  );
}

function LogSection(props: { frame: AppFrame }) {
  const { frame } = props;
  // Both functions are arrow properties of the log, so they keep their `this` when passed bare.
  // The log replaces its list on a change and never edits it in place, which is what lets React
  // detect new entries by reference.
  const entries = useSyncExternalStore(frame.log.subscribe, frame.log.entries);
  // Holds the ids of the groups switched off, not on, so a group is visible until the user hides
  // it.
  const [hidden, setHidden] = useHarnessSetting<string[]>("logHidden", []);
  const [search, setSearch] = useState("");
  // Translates group ids into log kinds: hiding "crash" and "calls" gives the set of "crash" and
  // "call". The kind "app" is in no group, so the harness's own lines cannot be hidden by a
  // toggle.
  const hiddenKinds = useMemo(
    () =>
      new Set(filterGroups.filter(([id]) => hidden.includes(id)).flatMap(([, , kinds]) => kinds)),
    [hidden],
  );
  // Trimmed, so a search of spaces alone counts as empty and matches everything.
  const needle = search.trim().toLowerCase();
  // The cut to 500 comes after both filters, so a search covers every entry the log still keeps
  // and shows the newest 500 matches. `reverse` works in place, which is fine here because
  // `filter` and `slice` have already made new arrays and the log's own list stays in order.
  const shown = useMemo(
    () =>
      entries
        .filter((entry) => !hiddenKinds.has(entry.kind))
        .filter(
          (entry) =>
            needle === "" || `${entry.title} ${entry.detail}`.toLowerCase().includes(needle),
        )
        .slice(-500)
        .reverse(),
    [entries, hiddenKinds, needle],
  );
  return (
    <Section title="Log (newest first) / ログ（新しい順）">
      <fieldset className={styles.filters} aria-label="Show / 表示">
        {filterGroups.map(([id, label]) => (
          <Toggle
            key={id}
            label={label}
            checked={!hidden.includes(id)}
            onChange={(on) => setHidden(on ? hidden.filter((h) => h !== id) : [...hidden, id])}
          />
        ))}
      </fieldset>
      <TextField
        label="Filter / 絞り込み"
        value={search}
        placeholder="modal, HVA000035 …"
        onCommit={setSearch}
      />
      <ButtonRow>
        <Button onClick={() => frame.clearTelemetry()}>Clear / クリア</Button>
      </ButtonRow>
      <ol className={styles.log} data-testid="telemetryLog" aria-live="off">
        {shown.map((entry) => (
          <LogLine key={entry.id} entry={entry} />
        ))}
      </ol>
      {shown.length === 0 ? <Note>Nothing yet / まだありません</Note> : null}
    </Section>
  );
}

/**
 * Only an event titled "modal" gets the extra style; a toast or call with that word does not.
 * Kinds without a class in the stylesheet fall back to an empty string, so "undefined" never ends
 * up in the class name.
 */
function LogLine(props: { entry: LogEntry }) {
  const { entry } = props;
  const modal = entry.kind === "event" && entry.title === "modal";
  return (
    <li
      className={`${styles.line} ${styles[entry.kind] ?? ""} ${modal ? styles.modal : ""}`}
      data-kind={entry.kind}
    >
      <span className={styles.meta}>
        <span className={styles.time}>{time(entry.at)}</span>
        <span className={styles.kind}>{kindLabels[entry.kind]}</span>
        <span className={styles.run}>#{entry.run}</span>
      </span>
      <span className={styles.entryTitle}>{entry.title}</span>
      {entry.detail ? <span className={styles.detail}>{entry.detail}</span> : null}
    </li>
  );
}
