import { AsyncController } from "@/core/registry/async_controller";
import type { AsyncValue } from "@/core/registry/async_value";
import type { StateController } from "@/core/registry/state_controller";

/** Ends a run that a newer run, or the page going away, has replaced. */
export class DiscardedRunError extends Error {
  static {
    DiscardedRunError.prototype.name = "DiscardedRunError";
  }
}

/** Throws {@link DiscardedRunError} once the run that received it is no longer current. */
export type EnsureCurrent = () => void;

/**
 * A readiness check that watches the check before it: every change of the
 * predecessor's result runs this check again. The check itself decides from
 * the predecessor's result whether it runs for real or finishes with null.
 *
 * A run that a newer one overtakes stops at its next `ensureCurrent()`, so a
 * discarded run neither waits on nor reports anything further.
 */
export abstract class ChainedCheckController<P> extends AsyncController<boolean | null> {
  private generation = 0;
  private readonly unwatch: () => void;

  constructor(protected readonly predecessor: StateController<AsyncValue<P>>) {
    super();
    this.unwatch = predecessor.subscribe(() => {
      void this.invalidate();
    });
  }

  /** Runs the check for the predecessor's current result. */
  protected abstract check(
    predecessor: AsyncValue<P>,
    ensureCurrent: EnsureCurrent,
  ): Promise<true | null>;

  protected override run(): Promise<void> {
    this.generation++;
    return super.run();
  }

  protected build(): Promise<boolean | null> {
    const generation = this.generation;
    const ensureCurrent: EnsureCurrent = () => {
      if (generation !== this.generation || this.isDisposed) throw new DiscardedRunError();
    };
    return this.check(this.predecessor.state, ensureCurrent);
  }

  override dispose(): void {
    this.unwatch();
    this.generation++;
    super.dispose();
  }
}
