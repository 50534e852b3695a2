import type { EventService, ScreenName } from "@/business_logic/event_service";
import type { CurrentPage } from "@/core/domain/current_pages";
import {
  nonFatalReporterProvider,
  type ReportNonFatal,
} from "@/core/domain/services/non_fatal_reporter";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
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
import type { Reader } from "@/core/registry/registry";
import { runQuietly } from "@/core/utils/run_quietly";

/** What every page that can end the flow needs. */
export interface FlowEndDeps {
  readonly events: EventService;
  readonly currentPage: CurrentPageController;
  readonly deleteStore: DeleteStoreUseCase;
  readonly firstService: FirstService;
  readonly userInfo: UserInfoService;
  readonly campaignContractType: CampaignContractTypeHolder;
  readonly reportNonFatal: ReportNonFatal;
}

/** The shared dependencies, read from the registry. */
export function readFlowEndDeps(r: Reader): FlowEndDeps {
  return {
    events: r.read(eventServiceProvider),
    currentPage: r.read(currentPageControllerProvider),
    deleteStore: r.read(deleteStoreUseCaseProvider),
    firstService: r.read(firstServiceProvider),
    userInfo: r.read(userInfoServiceProvider),
    campaignContractType: r.read(campaignContractTypeHolderProvider),
    reportNonFatal: r.read(nonFatalReporterProvider),
  };
}

/**
 * The part the two messenger pages share: opening as a flow page, and ending
 * the flow before the campaign sheet. Analytics is sent without waiting for it.
 */
export abstract class FlowEndController<D extends FlowEndDeps = FlowEndDeps> {
  protected constructor(
    protected readonly deps: D,
    private readonly page: { readonly screen: ScreenName; readonly position: CurrentPage },
  ) {}

  /** The screen view, then the stored flow position. */
  async initPage(): Promise<void> {
    runQuietly(() => this.deps.events.setScreenName(this.page.screen));
    try {
      await this.deps.currentPage.set(this.page.position);
    } catch (error) {
      this.deps.reportNonFatal(error, "storing the flow position");
    }
  }

  /**
   * Ends the flow: starts the wipe of the stored state, then sets the
   * completion flag and waits for that write. The customer's contract type is
   * kept for the campaign sheet first, which opens after the wipe.
   */
  async showedCompletionNotice(): Promise<void> {
    const { userInfo, campaignContractType, deleteStore, firstService } = this.deps;
    campaignContractType.remember(userInfo.user.contractType);
    deleteStore.execute();
    await firstService.setShowedCompletionNoticeModal();
  }

  /** `showedCompletionNotice`, with a failed write of the flag reported: the flow ends anyway. */
  protected async endFlow(): Promise<void> {
    try {
      await this.showedCompletionNotice();
    } catch (error) {
      this.deps.reportNonFatal(error, "storing the end of the flow");
    }
  }
}
