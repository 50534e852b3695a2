import { type EventService, PrepareStatus, type PrepareType } from "@/business_logic/event_service";
import type { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import { AsyncController } from "@/core/registry/async_controller";
import type { AsyncValue } from "@/core/registry/async_value";
import type { StateController } from "@/core/registry/state_controller";
import { runQuietly } from "@/core/utils/run_quietly";
import { Helper } from "@/helpers/helper";
import type { CustomError } from "@/models/custom_error";

/** Ends a run that a newer run, or the page going away, has replaced. */
class DiscardedRunError extends Error {
  static {
    DiscardedRunError.prototype.name = "DiscardedRunError";
  }
}

/**
 * One device check of the readiness chain, as data: when it runs, what it
 * asks the phone, the rule its answer must pass, the failure it raises and
 * the "prepare" events it sends.
 */
export interface ReadinessCheck<P, A> {
  /** The check's "prepare_type". */
  readonly type: PrepareType;
  /** Whether the predecessor's result lets the check run; otherwise it finishes with null. */
  readonly runsAfter: (predecessor: AsyncValue<P>) => boolean;
  /** Asks the phone (or the stored answer). */
  readonly query: () => Promise<A>;
  /** Done as soon as the answer is in, before the pause. */
  readonly onAnswer?: () => void;
  readonly passes: (answer: A) => boolean;
  /** The failure of the rule; the page's cell raises its modal for exactly this class. */
  readonly exception: new (
    error: CustomError,
  ) => CustomErrorException;
  /** The catalogue error of the failure. */
  readonly error: () => CustomError;
  /** Whether a query that itself fails sends "NG"; otherwise it sends no event. */
  readonly reportsFailedQuery: boolean;
}

/** A device check as the page and the chain's restart see it, whatever it asks. */
export interface DeviceCheck extends AsyncController<boolean | null> {
  readonly exception: new (error: CustomError) => CustomErrorException;
  readonly error: () => CustomError;
}

/**
 * A readiness check that watches the check before it: every change of the
 * predecessor's result runs this check again. The row decides from the
 * predecessor's result whether it runs for real or finishes with null.
 *
 * A run asks the phone, waits the check's pause (so that each cell fills in
 * one after the other), then sends its "prepare" event and passes or throws
 * the row's exception. A run that a newer one overtakes stops at its next
 * check point, so a discarded run neither waits on nor reports anything
 * further.
 */
export class ReadinessCheckController<P, A>
  extends AsyncController<boolean | null>
  implements DeviceCheck
{
  private generation = 0;
  private readonly unwatch: () => void;
  readonly exception: ReadinessCheck<P, A>["exception"];
  readonly error: () => CustomError;

  constructor(
    private readonly predecessor: StateController<AsyncValue<P>>,
    private readonly row: ReadinessCheck<P, A>,
    private readonly events: EventService,
    private readonly animationMs: number,
  ) {
    super();
    this.exception = row.exception;
    this.error = row.error;
    this.unwatch = predecessor.subscribe(() => {
      void this.invalidate();
    });
  }

  protected override run(): Promise<void> {
    this.generation++;
    return super.run();
  }

  protected async build(): Promise<boolean | null> {
    const generation = this.generation;
    const ensureCurrent = () => {
      if (generation !== this.generation || this.isDisposed) throw new DiscardedRunError();
    };
    const row = this.row;
    if (!row.runsAfter(this.predecessor.state)) return null;
    let answer: A;
    try {
      answer = await row.query();
    } catch (error) {
      if (row.reportsFailedQuery) this.report(false);
      throw error;
    }
    ensureCurrent();
    row.onAnswer?.();
    await Helper.sleep(this.animationMs);
    ensureCurrent();
    const passed = row.passes(answer);
    this.report(passed);
    if (!passed) throw new row.exception(row.error());
    return true;
  }

  private report(passed: boolean): void {
    const status = passed ? PrepareStatus.ok : PrepareStatus.ng;
    runQuietly(() => this.events.sendPrepareEvent(this.row.type, status));
  }

  override dispose(): void {
    this.unwatch();
    this.generation++;
    super.dispose();
  }
}
