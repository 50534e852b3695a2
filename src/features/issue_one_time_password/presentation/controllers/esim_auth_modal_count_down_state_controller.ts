import { testStoreProvider } from "@/core/domain/store/test_store";
import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import { appEnvironmentProvider } from "@/env";

const TICK_MS = 1000;

/**
 * The seconds left before a new one-time password may be requested. One
 * periodic one-second timer counts down to 0 and then stops; disposing the
 * controller (when the modal closes) cancels it.
 */
export class EsimAuthModalCountDownStateController extends StateController<number> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;

  constructor(readonly interval: number) {
    super(interval);
  }

  /** Starts the count-down the first time it is asked for; later calls do nothing. */
  initTimer(): void {
    if (this.isDisposed || this.started || this.state !== this.interval) return;
    this.start();
  }

  /** Starts the count-down again from the full interval (after a re-issue). */
  resetTimer(): void {
    if (this.isDisposed) return;
    this.cancel();
    this.start();
    this.state = this.interval;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  private start(): void {
    this.started = true;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.state > 0) this.state = this.state - 1;
    else this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export const esimAuthModalCountDownStateControllerProvider = pageProvider(
  "esimAuthModalCountDownStateControllerProvider",
  (r) => {
    const environment = r.read(appEnvironmentProvider);
    return new EsimAuthModalCountDownStateController(
      environment.IS_TESTING === true
        ? r.read(testStoreProvider).otpInterval
        : environment.OTP_INTERVAL,
    );
  },
);
