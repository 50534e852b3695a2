import { Locations } from "@/core/domain/locations";

/** The flow steps whose position is stored, in order, with the location each stores. */
export const CurrentPages = {
  esimSetting: Locations.esimSettingPage,
  apnInstall: Locations.apnInstallPage,
  esimSettingComplete: Locations.esimSettingCompletePage,
  // Resuming the communication setting starts again at the eSIM setting page.
  communicationSetting: Locations.esimSettingPage,
  connectionTest: Locations.connectionTestPage,
  zepaConnectOutline: Locations.zepaConnectOutlinePage,
  zepaConnect: Locations.zepaConnectPage,
} as const;

export type CurrentPage = keyof typeof CurrentPages;

/**
 * The location to resume at for a stored current-page text; the authentication page (where
 * the readiness check's next button leads) when nothing known is stored.
 */
export function resumeLocation(stored: string | null | undefined): string {
  for (const location of Object.values(CurrentPages)) {
    if (stored === location) return stored;
  }
  return Locations.issueOneTimePasswordPage;
}

/** The pages that record the flow position when shown, by their own location. */
const FLOW_PAGES: Readonly<Record<string, CurrentPage>> = {
  [Locations.esimSettingPage]: "esimSetting",
  [Locations.communicationSettingPage]: "communicationSetting",
  [Locations.apnInstallPage]: "apnInstall",
  [Locations.esimSettingCompletePage]: "esimSettingComplete",
  [Locations.connectionTestPage]: "connectionTest",
  [Locations.zepaConnectOutlinePage]: "zepaConnectOutline",
  [Locations.zepaConnectPage]: "zepaConnect",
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
