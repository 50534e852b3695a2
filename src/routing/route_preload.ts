import { loadAnimation } from "@/core/presentation/components/animation_cache";
import { assetUrl, webpVariant } from "@/core/presentation/components/asset_url";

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
  "/esim_start_page": ["/agreement_page", "/esim_check_page"],
  "/agreement_page": ["/esim_check_page"],
  "/esim_check_page": ["/esim_check_page/issue_one_time_password"],
  "/esim_check_page/issue_one_time_password": ["/esim_check_page/esim_setting_page_route"],
  "/esim_check_page/esim_setting_page_route": [
    "/esim_check_page/esim_setting_complete_page",
    "/esim_check_page/esim_setting_page_route/communication_setting_page_route",
  ],
  "/esim_check_page/esim_setting_page_route/communication_setting_page_route": [
    "/esim_check_page/esim_setting_complete_page",
    "/esim_check_page/esim_setting_page_route/communication_setting_page_route/apn_install_page_route",
  ],
  "/esim_check_page/esim_setting_page_route/communication_setting_page_route/apn_install_page_route":
    ["/esim_check_page/esim_setting_complete_page"],
  "/esim_check_page/esim_setting_complete_page": ["/esim_check_page/connection_test_page"],
  "/esim_check_page/connection_test_page": ["/zepa_connect_outline"],
  "/zepa_connect_outline": ["/zepa_connect"],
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
  "/agreement_page": () => import("lottie-react"),
};

/** Fetches what the page at `location` leads to. */
export function preloadNextInFlow(location: string): void {
  for (const next of NEXT_IN_FLOW[location] ?? []) preloadRoute(next);
  ALSO_AHEAD[location]?.().catch(() => {});
}
