import type { RecordedCrashReport, RecordedEvent } from "@/core/data/telemetry/telemetry_recorder";
import type { OpenedUrl, RecordedCall } from "@/simulator/phone_records";

/** What one line of the harness's log is about. */
export type LogKind =
  | "app"
  | "event"
  | "property"
  | "crash"
  | "call"
  | "opened"
  | "clipboard"
  | "toast"
  | "keepAwake"
  | "review"
  | "exit";

export interface LogEntry {
  readonly id: number;
  /** The app run (1 for the first start seen by the harness) the entry belongs to. */
  readonly run: number;
  readonly at: number;
  readonly kind: LogKind;
  readonly title: string;
  readonly detail: string;
}

/** Everything the framed app has recorded so far in its current run. */
export interface LogSources {
  readonly events?: readonly RecordedEvent[];
  readonly userProperties?: Readonly<Record<string, string>>;
  readonly crashReports?: readonly RecordedCrashReport[];
  readonly calls?: readonly RecordedCall[];
  readonly openedUrls?: readonly OpenedUrl[];
  readonly clipboard?: readonly string[];
  readonly toasts?: readonly string[];
  readonly keepAwake?: readonly boolean[];
  readonly reviews?: readonly string[];
  readonly exits?: number;
}

type ListSource = Exclude<keyof LogSources, "userProperties" | "exits">;

/** Most recent entries kept; older ones are dropped. */
const LOG_LIMIT = 3000;

function text(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** `key=value` pairs of a parameter map, in its order. */
function formatParams(params: Readonly<Record<string, unknown>> | null): string {
  if (!params) return "";
  return Object.entries(params)
    .map(([key, value]) => `${key}=${text(value)}`)
    .join(", ");
}

function formatCrash(report: RecordedCrashReport): string {
  const parts = [report.message, `reason: ${report.reason}`];
  if (report.details) parts.push(`details: ${text(report.details)}`);
  return parts.join(" · ");
}

/**
 * The harness's running log of the framed app's telemetry and of what it
 * asked of the phone. The app keeps its records in memory, so they start
 * empty on every restart; this log keeps them across runs, one run after the
 * other. `sync` appends what the sources hold beyond what was seen before.
 */
export class TelemetryLog {
  private list: readonly LogEntry[] = [];
  private nextId = 1;
  private run = 0;
  private readonly seen = new Map<ListSource | "exits", number>();
  private properties: Readonly<Record<string, string>> = {};
  private readonly listeners = new Set<() => void>();

  entries = (): readonly LogEntry[] => this.list;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A new app run: the app's own records start again from nothing. */
  startRun(run: number, note: string): void {
    this.run = run;
    this.seen.clear();
    this.properties = {};
    this.append([{ kind: "app", title: note, detail: "" }]);
  }

  /** A line of the harness's own (restart, fresh install, …). */
  note(title: string, detail = ""): void {
    this.append([{ kind: "app", title, detail }]);
  }

  clear(): void {
    this.list = [];
    this.emit();
  }

  sync(sources: LogSources): void {
    const added: Omit<LogEntry, "id" | "run" | "at">[] = [];
    this.fresh("events", sources.events, (e) =>
      added.push({ kind: "event", title: e.name, detail: formatParams(e.params) }),
    );
    if (sources.userProperties) {
      for (const [name, value] of Object.entries(sources.userProperties)) {
        if (this.properties[name] !== value) {
          added.push({ kind: "property", title: name, detail: value });
        }
      }
      this.properties = { ...sources.userProperties };
    }
    this.fresh("crashReports", sources.crashReports, (r) =>
      added.push({ kind: "crash", title: r.code ?? "(no code)", detail: formatCrash(r) }),
    );
    this.fresh("calls", sources.calls, (c) =>
      added.push({
        kind: "call",
        title: `${c.channel.replace(/^app\.base_project\//, "")} · ${c.method}`,
        detail: c.args ? formatParams(c.args) : "",
      }),
    );
    this.fresh("openedUrls", sources.openedUrls, (o) =>
      added.push({ kind: "opened", title: o.kind, detail: o.url }),
    );
    this.fresh("clipboard", sources.clipboard, (t) =>
      added.push({ kind: "clipboard", title: "clipboard", detail: t }),
    );
    this.fresh("toasts", sources.toasts, (t) =>
      added.push({ kind: "toast", title: "toast", detail: t }),
    );
    this.fresh("keepAwake", sources.keepAwake, (on) =>
      added.push({
        kind: "keepAwake",
        title: on ? "keep screen on" : "screen lock released",
        detail: "",
      }),
    );
    this.fresh("reviews", sources.reviews, () =>
      added.push({ kind: "review", title: "in-app review requested", detail: "" }),
    );
    if (sources.exits !== undefined) {
      const before = this.seen.get("exits") ?? 0;
      for (let i = before < sources.exits ? before : 0; i < sources.exits; i++) {
        added.push({ kind: "exit", title: "app exit requested", detail: "" });
      }
      this.seen.set("exits", sources.exits);
    }
    this.append(added);
  }

  /**
   * Calls `each` for the items not seen yet. A list shorter than before was
   * cleared in the app, so all of it is new.
   */
  private fresh<T>(name: ListSource, items: readonly T[] | undefined, each: (item: T) => void) {
    if (!items) return;
    const before = this.seen.get(name) ?? 0;
    const start = items.length < before ? 0 : before;
    for (const item of items.slice(start)) each(item);
    this.seen.set(name, items.length);
  }

  private append(items: readonly Omit<LogEntry, "id" | "run" | "at">[]): void {
    if (items.length === 0) return;
    const at = Date.now();
    const created = items.map((item) => ({ ...item, id: this.nextId++, run: this.run, at }));
    const next = [...this.list, ...created];
    this.list = next.length > LOG_LIMIT ? next.slice(next.length - LOG_LIMIT) : next;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
