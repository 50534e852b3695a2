/*
 * Turns the phone's yes-or-no answer about the default data line into success or an exception, so
 * a caller can run it as one step and stop at the first failure.
 */
import { ErrorCodes } from "@/business_logic/error_codes";
import { EsimNetworkDisabledException } from "@/core/domain/exceptions/exceptions";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import { provider } from "@/core/registry/registry";

/** Succeeds when the downloaded eSIM is the phone's default data line; `HVA000025` otherwise. */
export class CheckDataEnabledUseCase {
  constructor(private readonly networkService: Pick<NetworkService, "isDataEnabled">) {}

  async execute(downloadedSubscriptionId: number): Promise<void> {
    if (!(await this.networkService.isDataEnabled(downloadedSubscriptionId))) {
      // The details carry the subscription id, which the mobile-network modal needs later to know
      // which line is meant.
      throw new EsimNetworkDisabledException(ErrorCodes.HVA000025({ downloadedSubscriptionId }));
    }
  }
}

export const checkDataEnabledUseCaseProvider = provider(
  "checkDataEnabledUseCaseProvider",
  (r) => new CheckDataEnabledUseCase(r.read(networkServiceProvider)),
);
