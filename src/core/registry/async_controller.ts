import { AsyncValue } from "./async_value";
import { StateController } from "./state_controller";

/**
 * A state holder that runs one operation and holds its three-shape result.
 * `invalidate()` runs it again, keeping the previous value while running; a
 * run that a later run has overtaken is discarded.
 */
export abstract class AsyncController<T> extends StateController<AsyncValue<T>> {
  private runId = 0;

  constructor(start = true) {
    super(AsyncValue.loading<T>());
    if (start) queueMicrotask(() => void this.run());
  }

  protected abstract build(): Promise<T>;

  invalidate(): Promise<void> {
    return this.run();
  }

  protected async run(): Promise<void> {
    const id = ++this.runId;
    const previous = this.state.kind === "loading" ? this.state.previous : this.state;
    this.state = AsyncValue.loading<T>(previous);
    try {
      const value = await this.build();
      if (id === this.runId) this.state = AsyncValue.data(value);
    } catch (error) {
      if (id === this.runId) this.state = AsyncValue.error(error);
    }
  }

  /** Forgets any run in progress; its result will be dropped. */
  protected discardRunning(): void {
    this.runId++;
  }
}
