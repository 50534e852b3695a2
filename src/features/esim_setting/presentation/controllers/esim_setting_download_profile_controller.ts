import { ErrorCodes } from "@/business_logic/error_codes";
import { GetEsimSubscriptionIdException } from "@/core/domain/exceptions/exceptions";
import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import { pageProvider } from "@/core/registry/registry";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import { bindDownloadEsimProfileRepository } from "../../data/download_esim_profile_repository_impl";
import type { DownloadLoadingCallback } from "../../domain/repositories/download_esim_profile_repository";
import {
  newSubscriptionId,
  type PendingEsimDownload,
  pendingEsimDownloadProvider,
} from "../../domain/services/pending_esim_download";
import {
  type CheckBeforeDownloadUseCase,
  checkBeforeDownloadUseCaseProvider,
} from "../../domain/usecases/check_before_download_use_case";
import {
  type DownloadEsimProfileUseCase,
  downloadEsimProfileUseCaseProvider,
} from "../../domain/usecases/download_esim_profile_use_case";
import {
  type EsimSettingBeforeDownloadedSubscriptionIdsController,
  esimSettingBeforeDownloadedSubscriptionIdsControllerProvider,
} from "./esim_setting_before_downloaded_subscription_ids_controller";
import {
  type EsimSettingEsimDataController,
  esimSettingEsimDataControllerProvider,
} from "./esim_setting_esim_data_controller";

// The feature's own repository is bound with the screen that uses it (the
// core bindings cannot reach into a feature).
bindDownloadEsimProfileRepository();

/** The subscription id test builds take as the downloaded one. */
const TEST_SUBSCRIPTION_ID = 1;

export { newSubscriptionId };

/** The steps of the profile download: the checks before it, the download, the id after it. */
export class EsimSettingDownloadProfileController {
  constructor(
    private readonly checkBeforeDownloadUseCase: CheckBeforeDownloadUseCase,
    private readonly downloadEsimProfileUseCase: DownloadEsimProfileUseCase,
    private readonly esimData: EsimSettingEsimDataController,
    private readonly beforeIds: EsimSettingBeforeDownloadedSubscriptionIdsController,
    private readonly nativeService: NativeService,
    private readonly userInfoService: UserInfoService,
    private readonly pending: PendingEsimDownload,
    private readonly environment: AppEnvironment,
  ) {}

  /** Battery, Wi-Fi and the order's readiness. */
  checkStatusCode(): Promise<void> {
    return this.checkBeforeDownloadUseCase.execute();
  }

  /**
   * Starts the download of the held profile; does nothing without one. The
   * download is marked in flight, with the ids before it, before the phone
   * is asked.
   */
  async downloadEsimProfile(onLoading: DownloadLoadingCallback): Promise<void> {
    const esim = this.esimData.state;
    if (esim === null) return;
    await this.pending.begin(this.beforeIds.state);
    await this.downloadEsimProfileUseCase.execute(esim, onLoading);
    // An emulator build stores its line at once; no outcome follows.
    if (this.pending.downloaded) await this.pending.finish();
  }

  /**
   * Finds the subscription the new profile became and stores it as the
   * downloaded one; `HVA000027` when no new id appeared.
   */
  async afterDownloadCheckingForAndroid(): Promise<void> {
    const before = this.pending.idsBefore(this.beforeIds.state);
    const current = (await this.nativeService.getEsimSubscriptionIds()) ?? [];
    const id =
      this.environment.IS_TESTING === true
        ? TEST_SUBSCRIPTION_ID
        : newSubscriptionId(before, current);
    if (id === null) {
      await this.pending.finish();
      throw new GetEsimSubscriptionIdException(ErrorCodes.HVA000027());
    }
    await this.userInfoService.setDownloadSubscriptionId(id);
    await this.pending.finish();
  }
}

export const esimSettingDownloadProfileControllerProvider = pageProvider(
  "esimSettingDownloadProfileControllerProvider",
  (r) =>
    new EsimSettingDownloadProfileController(
      r.read(checkBeforeDownloadUseCaseProvider),
      r.read(downloadEsimProfileUseCaseProvider),
      r.read(esimSettingEsimDataControllerProvider),
      r.read(esimSettingBeforeDownloadedSubscriptionIdsControllerProvider),
      r.read(nativeServiceProvider),
      r.read(userInfoServiceProvider),
      r.read(pendingEsimDownloadProvider),
      r.read(appEnvironmentProvider),
    ),
);
