/*
 * Picks the route shown after the splash from the remote service-end flag and the stored
 * agreement; it only reads both, so the store must be loaded before the call.
 */
import { Locations } from "@/core/domain/locations";
import {
  type StoreRepository,
  storeRepositoryProvider,
} from "@/core/domain/store/store_repository";
import { provider } from "@/core/registry/registry";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";

/** The first screen after the splash, for the loaded store. */
export class IdentifyInitialLocationUseCase {
  constructor(
    private readonly store: StoreRepository,
    private readonly environment: AppEnvironment,
  ) {}

  async execute(): Promise<string> {
    // Tested before the agreement, so a customer who has already agreed still gets the end notice
    // once the flag is on.
    if (this.environment.REMOTECONFIG_APP_SERVICE_END_FLAG) return Locations.appServiceEndNotice;
    if (this.store.isAgree) return Locations.esimCheckPage;
    return Locations.esimStartPage;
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
