import {
  CHANNEL_METHODS,
  ChannelContract,
  type ChannelMethod,
} from "@/core/platform/channel_contract";
import type { ChannelArgs } from "@/core/platform/method_channel";
import { StateController } from "@/core/registry/state_controller";
import type {
  CallbackResult,
  ProbeChannelMethodUseCase,
  ProbeResult,
} from "../../domain/usecases/probe_channel_method_use_case";

export interface ChannelCheckState {
  /** The calls made so far, per method, latest last. */
  readonly results: Readonly<Partial<Record<ChannelMethod, readonly ProbeResult[]>>>;
  /** The method running now, if any. */
  readonly running: ChannelMethod | null;
  /** The download call backs received since the test call back was asked for. */
  readonly callbacks: readonly CallbackResult[];
  /** An argument map that could not be sent. */
  readonly inputError: string | null;
}

/** The methods that only read, in the order the check runs them. */
export const READ_ONLY_METHODS: readonly ChannelMethod[] = CHANNEL_METHODS.filter(
  (method) => !ChannelContract[method].effect,
);

export const EFFECT_METHODS: readonly ChannelMethod[] = CHANNEL_METHODS.filter(
  (method) => ChannelContract[method].effect,
);

const initial: ChannelCheckState = { results: {}, running: null, callbacks: [], inputError: null };

function subscriptionIdsIn(results: readonly ProbeResult[] | undefined): number[] {
  const answer = results?.at(-1)?.answer;
  if (!Array.isArray(answer)) return [];
  return answer.map((id) => Number(String(id).trim())).filter(Number.isSafeInteger);
}

/**
 * Drives the channel check page: the read-only calls in one go, a call with effects on its own
 * (the page confirms it first), and the download call back that the test call asks for.
 */
export class ChannelCheckController extends StateController<ChannelCheckState> {
  private listening = false;

  constructor(private readonly probe: ProbeChannelMethodUseCase) {
    super(initial);
  }

  private record(result: ProbeResult): void {
    const previous = this.state.results[result.method] ?? [];
    this.state = {
      ...this.state,
      results: { ...this.state.results, [result.method]: [...previous, result] },
    };
  }

  private async call(method: ChannelMethod, args: ChannelArgs | null): Promise<ProbeResult> {
    this.state = { ...this.state, running: method, inputError: null };
    try {
      const result = await this.probe.execute(method, args);
      if (!this.isDisposed) this.record(result);
      return result;
    } finally {
      if (!this.isDisposed) this.state = { ...this.state, running: null };
    }
  }

  /**
   * Every read-only method, one after the other; the cellular connection for each eSIM
   * subscription and for the default data line. Earlier results are replaced.
   */
  async runReadOnly(): Promise<void> {
    this.state = { ...this.state, results: {} };
    for (const method of READ_ONLY_METHODS) {
      if (method === "findCellularNetWorkConnected") continue;
      await this.call(method, null);
    }
    const results = this.state.results;
    const ids = new Set(subscriptionIdsIn(results.getEsimSubscriptionIds));
    const defaultId = results.getDefaultDataSubscriptionId?.at(-1)?.answer;
    if (Number.isSafeInteger(defaultId)) ids.add(defaultId as number);
    for (const subscriptionId of ids) {
      await this.call("findCellularNetWorkConnected", { subscriptionId });
    }
  }

  /** One call with the given argument map (for the methods with effects, after confirmation). */
  async run(method: ChannelMethod, args: ChannelArgs | null): Promise<void> {
    try {
      if (method === "testEsimDownloadCallback" || method === "installEsim") {
        const since = this.probe.time();
        this.state = { ...this.state, callbacks: [] };
        this.listening = true;
        this.probe.listenForDownloadResult(since, (callback) => {
          if (!this.isDisposed) {
            this.state = { ...this.state, callbacks: [...this.state.callbacks, callback] };
          }
        });
      }
      await this.call(method, args);
    } catch (error) {
      this.state = {
        ...this.state,
        running: null,
        inputError: error instanceof Error ? error.message : String(error),
      };
    }
  }

  /** Stops listening for the download call back, if it listened. */
  override dispose(): void {
    if (this.listening) this.probe.stopListening();
    super.dispose();
  }
}
