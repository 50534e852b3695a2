import { ErrorCodes } from "@/business_logic/error_codes";
import { WifiConnectionException } from "@/core/domain/exceptions/exceptions";
import type { NetworkService } from "@/core/domain/services/network_service";
import type { CheckRegulationUseCase } from "@/core/domain/usecases/check_regulation_use_case";
import type { ErrorDetails } from "@/models/custom_error";

/**
 * The backend's consent, asked only over an active network connection:
 * without one, `HVA000018` with `offlineDetails` (which differ by step).
 */
export async function checkRegulationOnline(
  network: Pick<NetworkService, "hasActiveConnectivity">,
  checkRegulation: Pick<CheckRegulationUseCase, "execute">,
  offlineDetails: ErrorDetails,
): Promise<void> {
  if (!(await network.hasActiveConnectivity())) {
    throw new WifiConnectionException(ErrorCodes.HVA000018(offlineDetails));
  }
  await checkRegulation.execute();
}
