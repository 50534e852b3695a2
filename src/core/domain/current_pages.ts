import { ApnInstallPageRoute } from "@/routing/routes/apn_install_page_route";
import { CommunicationSettingPageRoute } from "@/routing/routes/communication_setting_page_route";
import { ConnectionTestPageRoute } from "@/routing/routes/connection_test_page_route";
import { EsimSettingCompletePageRoute } from "@/routing/routes/esim_setting_complete_page_route";
import { EsimSettingPageRoute } from "@/routing/routes/esim_setting_page_route";
import { IssueOneTimePasswordPageRoute } from "@/routing/routes/issue_one_time_password_page_route";
import { ZepaConnectOutlinePageRoute } from "@/routing/routes/zepa_connect_outline_page_route";
import { ZepaConnectPageRoute } from "@/routing/routes/zepa_connect_page_route";

/** The flow steps whose position is stored, in order, with the location each stores. */
export const CurrentPages = {
  esimSetting: EsimSettingPageRoute.location,
  apnInstall: ApnInstallPageRoute.location,
  esimSettingComplete: EsimSettingCompletePageRoute.location,
  // Resuming the communication setting starts again at the eSIM setting page.
  communicationSetting: EsimSettingPageRoute.location,
  connectionTest: ConnectionTestPageRoute.location,
  zepaConnectOutline: ZepaConnectOutlinePageRoute.location,
  zepaConnect: ZepaConnectPageRoute.location,
} as const;

export type CurrentPage = keyof typeof CurrentPages;

/** Where the readiness check's next button leads when nothing (known) is stored. */
const ISSUE_ONE_TIME_PASSWORD_LOCATION = IssueOneTimePasswordPageRoute.location;

/** The location to resume at for a stored current-page text. */
export function resumeLocation(stored: string | null | undefined): string {
  for (const location of Object.values(CurrentPages)) {
    if (stored === location) return stored;
  }
  return ISSUE_ONE_TIME_PASSWORD_LOCATION;
}

/** The pages that record the flow position when shown, by their own location. */
const FLOW_PAGES: Readonly<Record<string, CurrentPage>> = {
  [EsimSettingPageRoute.location]: "esimSetting",
  [CommunicationSettingPageRoute.location]: "communicationSetting",
  [ApnInstallPageRoute.location]: "apnInstall",
  [EsimSettingCompletePageRoute.location]: "esimSettingComplete",
  [ConnectionTestPageRoute.location]: "connectionTest",
  [ZepaConnectOutlinePageRoute.location]: "zepaConnectOutline",
  [ZepaConnectPageRoute.location]: "zepaConnect",
};

/**
 * The flow step a page chain shows: the deepest page of the chain that
 * records the position (a sheet above a flow page shows that page's step),
 * or null when the chain holds none.
 */
export function flowPageOfChain(chain: readonly string[]): CurrentPage | null {
  for (let i = chain.length - 1; i >= 0; i--) {
    const page = FLOW_PAGES[chain[i] ?? ""];
    if (page !== undefined) return page;
  }
  return null;
}
