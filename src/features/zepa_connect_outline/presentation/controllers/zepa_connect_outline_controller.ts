import { ScreenName, TapPlace } from "@/business_logic/event_service";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import {
  FlowEndController,
  type FlowEndDeps,
  readFlowEndDeps,
} from "@/core/presentation/controllers/flow_end_controller";
import { pageProvider } from "@/core/registry/registry";
import { runQuietly } from "@/core/utils/run_quietly";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import { ContractType } from "@/models/contract_type";

export interface ZepaConnectOutlineControllerDeps extends FlowEndDeps {
  readonly network: NetworkService;
  readonly environment: AppEnvironment;
}

/**
 * The outline page's operations: the end of the flow without linking, and
 * the campaign address for the customer. No state of its own. Analytics is
 * sent without waiting for it.
 */
export class ZepaConnectOutlineController extends FlowEndController<ZepaConnectOutlineControllerDeps> {
  constructor(deps: ZepaConnectOutlineControllerDeps) {
    super(deps, { screen: ScreenName.zepaConnectOutline, position: "zepaConnectOutline" });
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
    await this.endFlow();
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
      ...readFlowEndDeps(r),
      network: r.read(networkServiceProvider),
      environment: r.read(appEnvironmentProvider),
    }),
);
