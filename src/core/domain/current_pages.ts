/** The flow steps whose position is stored, in order, with the location each stores. */
export const CurrentPages = {
  esimSetting: "/esim_check_page/esim_setting_page_route",
  apnInstall:
    "/esim_check_page/esim_setting_page_route/communication_setting_page_route/apn_install_page_route",
  esimSettingComplete: "/esim_check_page/esim_setting_complete_page",
  // Resuming the communication setting starts again at the eSIM setting page.
  communicationSetting: "/esim_check_page/esim_setting_page_route",
  connectionTest: "/esim_check_page/connection_test_page",
  zepaConnectOutline: "/zepa_connect_outline",
  zepaConnect: "/zepa_connect",
} as const;

export type CurrentPage = keyof typeof CurrentPages;

/** Where the readiness check's next button leads when nothing (known) is stored. */
export const ISSUE_ONE_TIME_PASSWORD_LOCATION = "/esim_check_page/issue_one_time_password";

/** The location to resume at for a stored current-page text. */
export function resumeLocation(stored: string | null | undefined): string {
  for (const location of Object.values(CurrentPages)) {
    if (stored === location) return stored;
  }
  return ISSUE_ONE_TIME_PASSWORD_LOCATION;
}

/** The pages that record the flow position when shown, by their own location. */
const FLOW_PAGES: Readonly<Record<string, CurrentPage>> = {
  "/esim_check_page/esim_setting_page_route": "esimSetting",
  "/esim_check_page/esim_setting_page_route/communication_setting_page_route":
    "communicationSetting",
  "/esim_check_page/esim_setting_page_route/communication_setting_page_route/apn_install_page_route":
    "apnInstall",
  "/esim_check_page/esim_setting_complete_page": "esimSettingComplete",
  "/esim_check_page/connection_test_page": "connectionTest",
  "/zepa_connect_outline": "zepaConnectOutline",
  "/zepa_connect": "zepaConnect",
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
