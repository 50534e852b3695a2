import { ErrorCodes } from "@/business_logic/error_codes";
import { RequireRebootException } from "@/core/domain/exceptions/exceptions";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import { provider } from "@/core/registry/registry";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";

/**
 * Succeeds when the cellular network of the downloaded eSIM is connected; `HVA000017` (restart
 * the phone) otherwise. Test builds count the check as passed without asking.
 */
export class CheckConnectCellularNetworkUseCase {
  constructor(
    private readonly networkService: Pick<NetworkService, "findCellularNetWorkConnected">,
    private readonly environment: AppEnvironment,
  ) {}

  async execute(downloadedSubscriptionId: number): Promise<void> {
    if (this.environment.IS_TESTING === true) return;
    if (!(await this.networkService.findCellularNetWorkConnected(downloadedSubscriptionId))) {
      throw new RequireRebootException(
        ErrorCodes.HVA000017({ isCellularNetWorkConnectedForAndroid: false }),
      );
    }
  }
}

export const checkConnectCellularNetworkUseCaseProvider = provider(
  "checkConnectCellularNetworkUseCaseProvider",
  (r) =>
    new CheckConnectCellularNetworkUseCase(
      r.read(networkServiceProvider),
      r.read(appEnvironmentProvider),
    ),
);
