import {
  argsProblems,
  ChannelCallbacks,
  type ChannelMethod,
  resultProblems,
} from "@/core/platform/channel_contract";
import { type ChannelArgs, PlatformException } from "@/core/platform/method_channel";
import type { ChannelProbeRepository } from "../repositories/channel_probe_repository";

/** One call of a method on the phone, as the check page shows it. */
export interface ProbeResult {
  readonly method: ChannelMethod;
  readonly args: ChannelArgs | null;
  /** The answer as it came; undefined when the call failed. */
  readonly answer: unknown;
  /** The platform error of a failed call. */
  readonly failure: { readonly code: string; readonly message: string } | null;
  readonly conforms: boolean;
  readonly problems: readonly string[];
  readonly elapsedMs: number;
}

/** A "doAfterEsimDownloaded" call received from the phone. */
export interface CallbackResult {
  readonly args: unknown;
  readonly conforms: boolean;
  readonly problems: readonly string[];
  /** Since the call that asked for it. */
  readonly elapsedMs: number;
}

function failureOf(error: unknown): { code: string; message: string } {
  if (error instanceof PlatformException) return { code: error.code, message: error.message };
  return { code: "ERROR", message: error instanceof Error ? error.message : String(error) };
}

/**
 * Calls one method of the channel table on the phone, times it and checks the answer against the
 * table. A failed call does not conform either: a phone in order answers every call.
 */
export class ProbeChannelMethodUseCase {
  constructor(
    private readonly repository: ChannelProbeRepository,
    private readonly now: () => number = () => performance.now(),
  ) {}

  async execute(method: ChannelMethod, args: ChannelArgs | null = null): Promise<ProbeResult> {
    const argumentProblems = argsProblems(method, args);
    if (argumentProblems.length > 0) {
      throw new Error(argumentProblems.join("; "));
    }
    const started = this.now();
    try {
      const answer = await this.repository.call(method, args ?? undefined);
      const problems = resultProblems(method, answer);
      return {
        method,
        args,
        answer,
        failure: null,
        conforms: problems.length === 0,
        problems,
        elapsedMs: this.now() - started,
      };
    } catch (error) {
      return {
        method,
        args,
        answer: undefined,
        failure: failureOf(error),
        conforms: false,
        problems: [`${method} failed with a platform error`],
        elapsedMs: this.now() - started,
      };
    }
  }

  /** Listens for the download call back; `onCall` gets each call, checked against the table. */
  listenForDownloadResult(since: number, onCall: (result: CallbackResult) => void): void {
    this.repository.listenOnEsim((call) => {
      if (call.method !== "doAfterEsimDownloaded") return null;
      const parsed = ChannelCallbacks.doAfterEsimDownloaded.args.safeParse(call.arguments);
      const problems = parsed.success
        ? []
        : parsed.error.issues.map(
            (issue) =>
              `doAfterEsimDownloaded argument ${issue.path.join(".") || "map"}: ${issue.code}`,
          );
      onCall({
        args: call.arguments,
        conforms: parsed.success,
        problems,
        elapsedMs: this.now() - since,
      });
      return null;
    });
  }

  stopListening(): void {
    this.repository.listenOnEsim(null);
  }

  /** The clock the times are measured with. */
  time(): number {
    return this.now();
  }
}
