/*
 * Keeps events, user properties, custom keys and crash reports in memory and hands them out
 * through read methods that build a fresh array or object per call. Writes come in through the
 * async port methods, which change their collection first and then call the change listeners
 * synchronously, before the returned promise resolves. Order matters for custom keys: a report
 * takes the keys set before it, and later changes do not reach it.
 */
import type { CrashPort, NonFatalReport } from "@/business_logic/crash_reporter";
import type { AnalyticsParams, AnalyticsPort } from "@/business_logic/event_service";
import type { ErrorDetails } from "@/models/custom_error";

export interface RecordedEvent {
  readonly name: string;
  /** The parameters sent; null for an event sent without any. */
  readonly params: AnalyticsParams | null;
}

export interface RecordedCrashReport {
  readonly code: string | null;
  readonly message: string;
  readonly details: ErrorDetails | null;
  readonly reason: string;
  readonly information: readonly string[];
  readonly stack: string;
  /** The custom keys in force when the report was recorded. */
  readonly customKeys: Readonly<Record<string, string>>;
}

export type Unsubscribe = () => void;

/**
 * The web build's analytics and crash reporting: everything is kept in memory
 * and published as `window.telemetry`, for browser tests and the development
 * harness to read.
 */
export class TelemetryRecorder implements AnalyticsPort, CrashPort {
  private readonly recordedEvents: RecordedEvent[] = [];
  private readonly properties = new Map<string, string>();
  private readonly keys = new Map<string, string>();
  private readonly reports: RecordedCrashReport[] = [];
  private readonly listeners = new Set<() => void>();
  /**
   * Only stored and reported: events and reports are kept whether this is true or false.
   */
  private collecting = false;

  // ---- read side --------------------------------------------------------

  events(): RecordedEvent[] {
    return [...this.recordedEvents];
  }

  userProperties(): Record<string, string> {
    return Object.fromEntries(this.properties);
  }

  crashReports(): RecordedCrashReport[] {
    return [...this.reports];
  }

  customKeys(): Record<string, string> {
    return Object.fromEntries(this.keys);
  }

  collectionEnabled(): boolean {
    return this.collecting;
  }

  /** Forgets everything recorded so far (collection stays as it is). */
  clear(): void {
    // Emptying in place suits the readonly field, and arrays handed out earlier keep their entries
    // because they are copies.
    this.recordedEvents.length = 0;
    this.properties.clear();
    this.keys.clear();
    this.reports.length = 0;
    this.emit();
  }

  onChange(listener: () => void): Unsubscribe {
    // A set holds a listener once, so registering the same function twice gives one call per
    // change, and either unsubscribe removes it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // ---- ports --------------------------------------------------------------

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.recordedEvents.push({ name, params: params === undefined ? null : { ...params } });
    this.emit();
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.properties.set(name, value);
    this.emit();
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
    this.emit();
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
    this.emit();
  }

  async recordNonFatal(report: NonFatalReport): Promise<void> {
    // Copied so that later changes do not alter the report: with key "step" at "1" now and "2"
    // afterwards, this report still shows "1".
    this.reports.push({
      code: report.code,
      message: report.message,
      details: report.details === null ? null : { ...report.details },
      reason: report.reason,
      information: [...report.information],
      stack: report.stack,
      customKeys: Object.fromEntries(this.keys),
    });
    this.emit();
  }

  private emit(): void {
    // Iterates over a copy, so a listener added during a round first runs in the next one. A
    // listener that throws ends the round.
    for (const listener of [...this.listeners]) listener();
  }
}

declare global {
  interface Window {
    telemetry?: TelemetryRecorder;
  }
}
