import {
  type EventService,
  eventServiceProvider,
  ScreenName,
  TapPlace,
} from "@/business_logic/event_service";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import {
  nonFatalReporterProvider,
  type ReportNonFatal,
} from "@/core/domain/services/non_fatal_reporter";
import {
  type DeleteStoreUseCase,
  deleteStoreUseCaseProvider,
} from "@/core/domain/store/delete_store_use_case";
import { type FirstService, firstServiceProvider } from "@/core/domain/store/first_service";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import {
  type CurrentPageController,
  currentPageControllerProvider,
} from "@/core/presentation/controllers/current_page_controller";
import {
  type CampaignContractTypeHolder,
  campaignContractTypeHolderProvider,
} from "@/core/presentation/modal/campaign_contract_type_holder";
import { pageProvider } from "@/core/registry/registry";
import { runQuietly } from "@/core/utils/run_quietly";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import { ContractType } from "@/models/contract_type";

export interface ZepaConnectOutlineControllerDeps {
  readonly deleteStore: DeleteStoreUseCase;
  readonly firstService: FirstService;
  readonly userInfo: UserInfoService;
  readonly events: EventService;
  readonly currentPage: CurrentPageController;
  readonly network: NetworkService;
  readonly campaignContractType: CampaignContractTypeHolder;
  readonly reportNonFatal: ReportNonFatal;
  readonly environment: AppEnvironment;
}

/**
 * The outline page's operations: the end of the flow without linking, and
 * the campaign address for the customer. No state of its own. Analytics is
 * sent without waiting for it.
 */
export class ZepaConnectOutlineController {
  constructor(private readonly deps: ZepaConnectOutlineControllerDeps) {}

  /** The screen view, then the stored flow position. */
  async initPage(): Promise<void> {
    runQuietly(() => this.deps.events.setScreenName(ScreenName.zepaConnectOutline));
    try {
      await this.deps.currentPage.set("zepaConnectOutline");
    } catch (error) {
      this.deps.reportNonFatal(error, "storing the flow position");
    }
  }

  /**
   * The campaign page for the stored customer's contract type: the sim-change
   * page for "simChange", the new-contract page otherwise; empty when unset.
   * Read it before the store is wiped.
   */
  getCampaignURL(): string {
    const simChange = this.deps.userInfo.user.contractType === ContractType.simChange.json;
    return (
      (simChange
        ? this.deps.environment.HAVIRA_CAMPAIGN_SIM_CHANGE_URL
        : this.deps.environment.HAVIRA_CAMPAIGN_NEW_URL) ?? ""
    );
  }

  /**
   * Ends the flow: starts the wipe of the stored state, then sets the
   * completion flag and waits for that write. The contract type is kept for
   * the campaign sheet first, which opens after the wipe.
   */
  async showedCompletionNotice(): Promise<void> {
    const { userInfo, campaignContractType, deleteStore, firstService } = this.deps;
    campaignContractType.remember(userInfo.user.contractType);
    deleteStore.execute();
    await firstService.setShowedCompletionNoticeModal();
  }

  /** Whether the campaign page answers; an empty address is never requested. */
  async isCampaignReachable(url: string): Promise<boolean> {
    if (url === "") return false;
    try {
      return await this.deps.network.isValidHttpsResponseCode(url);
    } catch {
      return false;
    }
  }

  /**
   * "今は連携しない" up to the campaign sheet: the address (read while the
   * customer's record is still stored), the end of the flow, then the probe.
   * Resolves with the address to show, or null when the sheet is skipped. A
   * failed write of the flag is reported and the flow still ends.
   */
  async finishWithoutLinking(): Promise<string | null> {
    const url = this.getCampaignURL();
    try {
      await this.showedCompletionNotice();
    } catch (error) {
      this.deps.reportNonFatal(error, "storing the end of the flow");
    }
    return (await this.isCampaignReachable(url)) ? url : null;
  }

  sendStartLinkingTap(): void {
    runQuietly(() => this.deps.events.sendTapEvent(TapPlace.zepaConnectOutlineStartZepaConnect));
  }

  sendSettingCompleteTap(): void {
    runQuietly(() => this.deps.events.sendTapEvent(TapPlace.zepaConnectOutlineSettingComplete));
  }
}

export const zepaConnectOutlineControllerProvider = pageProvider(
  "zepaConnectOutlineControllerProvider",
  (r) =>
    new ZepaConnectOutlineController({
      deleteStore: r.read(deleteStoreUseCaseProvider),
      firstService: r.read(firstServiceProvider),
      userInfo: r.read(userInfoServiceProvider),
      events: r.read(eventServiceProvider),
      currentPage: r.read(currentPageControllerProvider),
      network: r.read(networkServiceProvider),
      campaignContractType: r.read(campaignContractTypeHolderProvider),
      reportNonFatal: r.read(nonFatalReporterProvider),
      environment: r.read(appEnvironmentProvider),
    }),
);
