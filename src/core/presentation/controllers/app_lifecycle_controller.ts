import { fetchBusinessHoursUseCaseProvider } from "@/core/domain/usecases/fetch_business_hours_use_case";
import type { LifecycleState } from "@/core/platform/device_platform";
import { provider } from "@/core/registry/registry";
import { type Listener, StateController } from "@/core/registry/state_controller";

/**
 * The app lifecycle state as the platform reports it, and a count of the
 * returns to the foreground. The count sees every return, also a pause and a
 * resume reported back to back, which a screen rendering the state alone
 * would see as no change at all.
 */
class AppLifecycleController extends StateController<LifecycleState> {
  private resumes = 0;
  private readonly resumeListeners = new Set<Listener>();

  update(next: LifecycleState): void {
    const returning = next === "resumed" && this.state !== "resumed";
    this.state = next;
    if (!returning || this.isDisposed) return;
    this.resumes++;
    for (const listener of [...this.resumeListeners]) listener();
  }

  /** How often the app has come back to the foreground since it started (0 at start). */
  get resumeCount(): number {
    return this.resumes;
  }

  /** Told on each return to the foreground, right after the state changed. */
  onResumed(listener: Listener): () => void {
    this.resumeListeners.add(listener);
    return () => {
      this.resumeListeners.delete(listener);
    };
  }

  override dispose(): void {
    this.resumeListeners.clear();
    super.dispose();
  }
}

export const appLifecycleControllerProvider = provider(
  "appLifecycleControllerProvider",
  () => new AppLifecycleController("resumed"),
);

/**
 * What runs each time the app is resumed: the business-hours refresh, once
 * per foreground period. The root calls it when it sees the state resumed
 * (at the first build and after each change); each return to the foreground
 * also schedules it as a microtask by itself, so a pause and resume reported
 * together are not lost. Whichever comes second finds the period refreshed
 * and does nothing. Its failures are swallowed by the callers.
 */
export const foregroundRefreshProvider = provider<() => Promise<void>>(
  "foregroundRefreshProvider",
  (r) => {
    const lifecycle = r.read(appLifecycleControllerProvider);
    let refreshedPeriod = -1;
    const refresh = async (): Promise<void> => {
      const period = lifecycle.resumeCount;
      if (period === refreshedPeriod) return;
      refreshedPeriod = period;
      await r.read(fetchBusinessHoursUseCaseProvider).execute();
    };
    lifecycle.onResumed(() => {
      queueMicrotask(() => {
        void refresh().catch(() => {});
      });
    });
    return refresh;
  },
);
