import { Locations } from "@/core/domain/locations";
import {
  type StoreRepository,
  storeRepositoryProvider,
} from "@/core/domain/store/store_repository";
import { provider } from "@/core/registry/registry";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";

const SERVICE_END_NOTICE_LOCATION = Locations.appServiceEndNotice;
const ESIM_CHECK_LOCATION = Locations.esimCheckPage;
export const ESIM_START_LOCATION = Locations.esimStartPage;

/** The first screen after the splash, for the loaded store. */
export class IdentifyInitialLocationUseCase {
  constructor(
    private readonly store: StoreRepository,
    private readonly environment: AppEnvironment,
  ) {}

  async execute(): Promise<string> {
    if (this.environment.REMOTECONFIG_APP_SERVICE_END_FLAG) return SERVICE_END_NOTICE_LOCATION;
    if (this.store.isAgree) return ESIM_CHECK_LOCATION;
    return ESIM_START_LOCATION;
  }
}

export const identifyInitialLocationUseCaseProvider = provider(
  "identifyInitialLocationUseCaseProvider",
  (r) =>
    new IdentifyInitialLocationUseCase(
      r.read(storeRepositoryProvider),
      r.read(appEnvironmentProvider),
    ),
);
