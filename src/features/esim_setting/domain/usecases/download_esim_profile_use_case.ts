/*
 * Turns a line's address and activation code into one activation string and hands it to the
 * repository that installs the profile. On an emulator it stores a fixed subscription id instead
 * and returns.
 */
import type { Esim } from "@/core/domain/esim";
import {
  type StoreRepository,
  storeRepositoryProvider,
} from "@/core/domain/store/store_repository";
import { provider } from "@/core/registry/registry";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import {
  type DownloadEsimProfileRepository,
  type DownloadLoadingCallback,
  downloadEsimProfileRepositoryProvider,
} from "../repositories/download_esim_profile_repository";

/** The subscription id an emulator build records instead of downloading. */
const EMULATOR_SUBSCRIPTION_ID = 1;

/** Starts the download of the line's eSIM profile. */
export class DownloadEsimProfileUseCase {
  constructor(
    private readonly repository: DownloadEsimProfileRepository,
    private readonly store: StoreRepository,
    private readonly environment: AppEnvironment,
  ) {}

  async execute(esim: Esim, onLoading: DownloadLoadingCallback): Promise<void> {
    // Both flags are compared strictly with true, so an unset flag counts as off. A testing build
    // takes the real path even on an emulator.
    if (this.environment.IS_EMULATOR === true && this.environment.IS_TESTING !== true) {
      // No download and no native result follow on an emulator.
      await this.store.setDownloadSubscriptionId(EMULATOR_SUBSCRIPTION_ID);
      // onLoading has not been called on this path, so the caller sees no downloading state begin.
      return;
    }
    // With address "host" and code "CODE" the result is "LPA:1$host$CODE".
    const qrCode = `LPA:1$${esim.smdpAddress}$${esim.activationCode}`;
    await this.repository.installEsimProfile(qrCode, onLoading);
  }
}

export const downloadEsimProfileUseCaseProvider = provider(
  "downloadEsimProfileUseCaseProvider",
  (r) =>
    new DownloadEsimProfileUseCase(
      r.read(downloadEsimProfileRepositoryProvider),
      r.read(storeRepositoryProvider),
      r.read(appEnvironmentProvider),
    ),
);
