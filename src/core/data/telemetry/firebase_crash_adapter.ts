import type {
  CustomKeyAndValue,
  FirebaseCrashlyticsPlugin,
  StackFrame,
} from "@capacitor-firebase/crashlytics";
import type { CrashPort, NonFatalReport } from "@/business_logic/crash_reporter";

export type CrashPlugin = Pick<
  FirebaseCrashlyticsPlugin,
  "setEnabled" | "setCustomKey" | "log" | "recordException"
>;

/** The report key that carries a report's reason. */
const REASON_KEY = "reason";

const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;
const GECKO_FRAME = /^(.*?)@(.+?):(\d+):\d+\s*$/;

/**
 * Turns a JavaScript stack text into the frames the plugin takes. Lines that
 * are not frames (the message line, "at <anonymous>") are left out.
 */
export function parseStack(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const match = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      functionName: functionName ?? "",
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

/** The exception message shown for a report: kind, code when there is one, message. */
function exceptionMessage(report: NonFatalReport): string {
  const kind = report.code ? `${report.name} ${report.code}` : report.name;
  return `${kind}: ${report.message}`;
}

/** Crash reporting over the native plugin of the Android build. */
export class FirebaseCrashAdapter implements CrashPort {
  constructor(private readonly plugin: CrashPlugin) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setEnabled({ enabled });
  }

  setCustomKey(key: string, value: string): Promise<void> {
    return this.plugin.setCustomKey({ key, value, type: "string" });
  }

  /**
   * Logs the information lines, then records the report. An empty stack text
   * is sent as an empty frame list, so the report carries no stack of its own.
   */
  async recordNonFatal(report: NonFatalReport): Promise<void> {
    for (const line of report.information) {
      await this.plugin.log({ message: line });
    }
    const keysAndValues: CustomKeyAndValue[] | undefined = report.reason
      ? [{ key: REASON_KEY, value: report.reason, type: "string" }]
      : undefined;
    await this.plugin.recordException({
      message: exceptionMessage(report),
      stacktrace: parseStack(report.stack),
      ...(keysAndValues ? { keysAndValues } : {}),
    });
  }
}
