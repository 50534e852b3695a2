/*
 * Asks the native side for the app version, has the use case check it with the backend, and turns
 * a refusal into an exception. Returning normally therefore means that the version may be used;
 * failures of either call pass through unchanged.
 */
import { ErrorCodes } from "@/business_logic/error_codes";
import { AppVersionException } from "@/core/domain/exceptions/exceptions";
import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import {
  type CheckSystemAvailabilityUseCase,
  checkSystemAvailabilityUseCaseProvider,
} from "@/core/domain/usecases/check_system_availability_use_case";
import { provider } from "@/core/registry/registry";

const OS = "android";

/** The app version check run before the customer may begin. */
export class CheckVersionController {
  constructor(
    private readonly nativeService: Pick<NativeService, "getAppVersion">,
    private readonly checkSystemAvailability: CheckSystemAvailabilityUseCase,
  ) {}

  /** Throws `AppVersionException` when this version may not be used. */
  async checkVersion(): Promise<void> {
    const version = await this.nativeService.getAppVersion();
    const available = await this.checkSystemAvailability.checkVersion(OS, version);
    if (!available) {
      // The os and version travel in the error's details, so a report shows which build was
      // refused.
      throw new AppVersionException(ErrorCodes.HVA000033({ os: OS, version }));
    }
  }
}

export const checkVersionControllerProvider = provider(
  "checkVersionControllerProvider",
  (r) =>
    new CheckVersionController(
      r.read(nativeServiceProvider),
      r.read(checkSystemAvailabilityUseCaseProvider),
    ),
);
