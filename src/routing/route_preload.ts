import { loadAnimation } from "@/core/presentation/components/animation_cache";
import { assetUrl, webpVariant } from "@/core/presentation/components/asset_url";
import { warmUpFontFaces } from "@/core/presentation/components/font_warm_up";
import { preloadDialogLayer } from "@/core/presentation/modal/dialog_host";
import { AgreementPageRoute } from "./routes/agreement_page_route";
import { ApnInstallPageRoute } from "./routes/apn_install_page_route";
import { CommunicationSettingPageRoute } from "./routes/communication_setting_page_route";
import { ConnectionTestPageRoute } from "./routes/connection_test_page_route";
import { EsimCheckPageRoute } from "./routes/esim_check_page_route";
import { EsimSettingCompletePageRoute } from "./routes/esim_setting_complete_page_route";
import { EsimSettingPageRoute } from "./routes/esim_setting_page_route";
import { EsimStartPageRoute } from "./routes/esim_start_page_route";
import { IssueOneTimePasswordPageRoute } from "./routes/issue_one_time_password_page_route";
import { SplashRoute } from "./routes/splash_route";
import { ZepaConnectOutlinePageRoute } from "./routes/zepa_connect_outline_page_route";
import { ZepaConnectPageRoute } from "./routes/zepa_connect_page_route";

/**
 * Fetching of pages before they are shown. Every lazily loaded route registers
 * its loader, pictures and animations here; since the flow is a line, a page on show fetches
 * the pages it leads to, so that their code and pictures are in place by the tap.
 */

interface Preloadable {
  readonly load: () => Promise<unknown>;
  readonly pictures: readonly string[];
  readonly animations: readonly string[];
}

const preloadables = new Map<string, Preloadable>();

export function registerPreload(location: string, entry: Preloadable): void {
  preloadables.set(location, entry);
}

/** The pages a page leads to in the flow. */
export const NEXT_IN_FLOW: Readonly<Record<string, readonly string[]>> = {
  [EsimStartPageRoute.location]: [AgreementPageRoute.location, EsimCheckPageRoute.location],
  [AgreementPageRoute.location]: [EsimCheckPageRoute.location],
  [EsimCheckPageRoute.location]: [IssueOneTimePasswordPageRoute.location],
  [IssueOneTimePasswordPageRoute.location]: [EsimSettingPageRoute.location],
  [EsimSettingPageRoute.location]: [
    EsimSettingCompletePageRoute.location,
    CommunicationSettingPageRoute.location,
  ],
  [CommunicationSettingPageRoute.location]: [
    EsimSettingCompletePageRoute.location,
    ApnInstallPageRoute.location,
  ],
  [ApnInstallPageRoute.location]: [EsimSettingCompletePageRoute.location],
  [EsimSettingCompletePageRoute.location]: [ConnectionTestPageRoute.location],
  [ConnectionTestPageRoute.location]: [ZepaConnectOutlinePageRoute.location],
  [ZepaConnectOutlinePageRoute.location]: [ZepaConnectPageRoute.location],
};

const fetchedPictures = new Set<string>();

/** Fetches the file the page will show: the picture's WebP twin where there is one. */
function fetchPicture(path: string): void {
  const url = assetUrl(webpVariant(path) ?? path);
  if (fetchedPictures.has(url)) return;
  fetchedPictures.add(url);
  const picture = new Image();
  picture.decoding = "async";
  picture.src = url;
}

/**
 * Fetches a page's code, pictures and animations. A failed fetch is dropped: the page loads
 * again when it is shown, and reports its own fault there.
 */
export function preloadRoute(location: string): void {
  const entry = preloadables.get(location);
  if (entry === undefined) return;
  entry.load().catch(() => {});
  for (const picture of entry.pictures) fetchPicture(picture);
  for (const animation of entry.animations) loadAnimation(assetUrl(animation)).catch(() => {});
}

/** What a page fetches besides the pages it leads to: the animation player for the readiness check. */
const ALSO_AHEAD: Readonly<Record<string, () => Promise<unknown>>> = {
  [AgreementPageRoute.location]: () => import("@/core/presentation/components/lottie_player"),
};

/**
 * Fetches what the page at `location` leads to, the dialogs' code and the font faces the
 * next screens' texts need (each face is otherwise fetched in the middle of the first layout
 * that meets one of its characters, and the document laid out again once it has come). The
 * splash, which only decides the first screen, fetches nothing ahead: that would compete
 * with the first screen.
 */
export function preloadNextInFlow(location: string): void {
  if (location === SplashRoute.location) return;
  for (const next of NEXT_IN_FLOW[location] ?? []) preloadRoute(next);
  ALSO_AHEAD[location]?.().catch(() => {});
  preloadDialogLayer().catch(() => {});
  warmUpFontFaces();
}
