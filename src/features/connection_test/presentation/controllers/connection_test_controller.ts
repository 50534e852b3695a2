import { type ApnService, apnServiceProvider } from "@/core/domain/services/apn_service";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import { pageProvider } from "@/core/registry/registry";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import {
  type CheckConnectCellularNetworkUseCase,
  checkConnectCellularNetworkUseCaseProvider,
} from "../../domain/usecases/check_connect_cellular_network_use_case";
import {
  type CheckDataEnabledUseCase,
  checkDataEnabledUseCaseProvider,
} from "../../domain/usecases/check_data_enabled_use_case";
import {
  type RequireLineOpenUseCase,
  requireLineOpenUseCaseProvider,
} from "../../domain/usecases/require_line_open_use_case";

/** How long a test build pretends the connection test takes. */
const TESTING_CONNECTION_TEST_WAIT_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The three checks of the connection test, and the clean-up of a duplicated APN entry. */
export class ConnectionTestController {
  constructor(
    private readonly requireLineOpenUseCase: Pick<RequireLineOpenUseCase, "execute">,
    private readonly checkDataEnabledUseCase: Pick<CheckDataEnabledUseCase, "execute">,
    private readonly checkConnectCellularNetworkUseCase: Pick<
      CheckConnectCellularNetworkUseCase,
      "execute"
    >,
    private readonly userInfoService: Pick<
      UserInfoService,
      "user" | "downloadSubscriptionId" | "insertedApnSettingId"
    >,
    private readonly apnService: Pick<ApnService, "deleteApnIfDuplicate">,
    private readonly environment: AppEnvironment,
    private readonly sleep: (ms: number) => Promise<void> = wait,
  ) {}

  /**
   * In order: the backend reports the line as open, the downloaded eSIM is the default data line,
   * its cellular network is connected. The first check that fails ends the test with its error.
   */
  async startConnectionTest(): Promise<void> {
    this.deleteApnIfDuplicateForAndroid();
    if (this.environment.IS_TESTING === true) await this.sleep(TESTING_CONNECTION_TEST_WAIT_MS);
    await this.requireLineOpenUseCase.execute(this.userInfoService.user.orderNumber);
    const subscriptionId = this.userInfoService.downloadSubscriptionId;
    await this.checkDataEnabledUseCase.execute(subscriptionId);
    await this.checkConnectCellularNetworkUseCase.execute(subscriptionId);
  }

  /**
   * Asks the phone to drop the APN entry this run inserted if it duplicates another one. Not
   * awaited by anybody: the answer is informational and a failure changes nothing.
   */
  deleteApnIfDuplicateForAndroid(): void {
    this.apnService.deleteApnIfDuplicate(this.userInfoService.insertedApnSettingId).catch(() => {
      // Nothing depends on the clean-up.
    });
  }
}

export const connectionTestControllerProvider = pageProvider(
  "connectionTestControllerProvider",
  (r) =>
    new ConnectionTestController(
      r.read(requireLineOpenUseCaseProvider),
      r.read(checkDataEnabledUseCaseProvider),
      r.read(checkConnectCellularNetworkUseCaseProvider),
      r.read(userInfoServiceProvider),
      r.read(apnServiceProvider),
      r.read(appEnvironmentProvider),
    ),
);
