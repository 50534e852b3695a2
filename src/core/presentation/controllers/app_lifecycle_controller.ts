import { fetchBusinessHoursUseCaseProvider } from "@/core/domain/usecases/fetch_business_hours_use_case";
import type { LifecycleState } from "@/core/platform/device_platform";
import { provider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

/** The app lifecycle state as the platform reports it. */
export class AppLifecycleController extends StateController<LifecycleState> {
  update(next: LifecycleState): void {
    this.state = next;
  }
}

export const appLifecycleControllerProvider = provider(
  "appLifecycleControllerProvider",
  () => new AppLifecycleController("resumed"),
);

/**
 * What runs each time the app is resumed: the business-hours refresh. Its
 * failures are swallowed by the caller.
 */
export const foregroundRefreshProvider = provider<() => Promise<void>>(
  "foregroundRefreshProvider",
  (r) => () => r.read(fetchBusinessHoursUseCaseProvider).execute(),
);
