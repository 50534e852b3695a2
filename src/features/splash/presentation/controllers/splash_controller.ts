/*
 * Runs the two startup steps in order and publishes the outcome as a single state, which goes from
 * loading to either a location or an error. Callers watch the state instead of using a return
 * value.
 */
import {
  type InitStoreUseCase,
  initStoreUseCaseProvider,
} from "@/core/domain/store/init_store_use_case";
import {
  type IdentifyInitialLocationUseCase,
  identifyInitialLocationUseCaseProvider,
} from "@/core/domain/usecases/identify_initial_location_use_case";
import { AsyncValue } from "@/core/registry/async_value";
import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

/** Loads the store and decides the first screen. */
export class SplashController extends StateController<AsyncValue<string | null>> {
  constructor(
    private readonly initStore: InitStoreUseCase,
    private readonly identifyInitialLocation: IdentifyInitialLocationUseCase,
  ) {
    super(AsyncValue.loading());
  }

  async initialize(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      // Has to finish first, because the location depends on values from the store, such as the
      // agreement flag.
      await this.initStore.execute();
      const location = await this.identifyInitialLocation.execute();
      this.state = AsyncValue.data(location);
    } catch (error) {
      // An error from either step ends here, so the returned promise does not reject on it and the
      // caller may leave it unawaited.
      this.state = AsyncValue.error(error);
    }
  }
}

export const splashControllerProvider = pageProvider(
  "splashControllerProvider",
  (r) =>
    new SplashController(
      r.read(initStoreUseCaseProvider),
      r.read(identifyInitialLocationUseCaseProvider),
    ),
);
