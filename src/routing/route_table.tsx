/*
 * Pairs route objects with the components that draw them and exports the pairs as one constant
 * list. `routeEntry` turns a route into a handle: a sheet when the object has `push`, a page
 * otherwise. For a lazily loaded page it also stores the loader and assets in `route_preload`
 * under the route's location, without calling the loader, so evaluating this module is what fills
 * that map. `preloadNextInFlow` later looks up the following pages there by the same location, and
 * one that isn't registered is skipped without an error. A page's assets therefore belong in its
 * own entry, not in that of the page before it.
 */
import { SplashPage } from "@/features/splash/presentation/splash_page";
import { lazyPage } from "./lazy_page";
import { routeEntry } from "./route_entry";
import type { RouteEntry } from "./route_handle";
import { AgreementPageRoute } from "./routes/agreement_page_route";
import { ApnInstallPageRoute } from "./routes/apn_install_page_route";
import { AppServiceEndNoticePageRoute } from "./routes/app_service_end_notice_page_route";
import { AppVersionPageRoute } from "./routes/app_version_page_route";
import { ChannelCheckPageRoute } from "./routes/channel_check_page_route";
import { CommunicationSettingPageRoute } from "./routes/communication_setting_page_route";
import { ConnectionTestFailedModalRoute } from "./routes/connection_test_failed_modal_route";
import { ConnectionTestPageRoute } from "./routes/connection_test_page_route";
import { EsimCheckCampaignModalRoute } from "./routes/esim_check_campaign_modal_route";
import { EsimCheckPageRoute } from "./routes/esim_check_page_route";
import { EsimSettingCompletePageRoute } from "./routes/esim_setting_complete_page_route";
import { EsimSettingPageRoute } from "./routes/esim_setting_page_route";
import { EsimStartPageRoute } from "./routes/esim_start_page_route";
import { IssueOneTimePasswordPageRoute } from "./routes/issue_one_time_password_page_route";
import { LicenseDetailPageRoute } from "./routes/license_detail_page_route";
import { LicenseListPageRoute } from "./routes/license_list_page_route";
import { SplashRoute } from "./routes/splash_route";
import { TermsOfUsePageRoute } from "./routes/terms_of_use_page_route";
import { ZepaConnectCampaignModalRoute } from "./routes/zepa_connect_campaign_modal_route";
import { ZepaConnectOutlineCampaignModalRoute } from "./routes/zepa_connect_outline_campaign_modal_route";
import { ZepaConnectOutlinePageRoute } from "./routes/zepa_connect_outline_page_route";
import { ZepaConnectPageRoute } from "./routes/zepa_connect_page_route";

/**
 * One loader for both campaign components below, kept as a function so that the import starts when
 * it is called and not when this module is evaluated. Once the module has loaded, further calls
 * resolve to the same instance, so the three campaign sheets share one copy of the code. The path
 * is written as a literal because the bundler has to see it to split the modal from the entry
 * chunk. `NEXT_IN_FLOW` lists none of the campaign sheets, so `preloadNextInFlow` does not fetch
 * this code ahead of a tap.
 */
const campaignModal = () => import("@/core/presentation/modal/campaign_modal");
/**
 * The outer arrow receives the loaded module and the inner one is the component itself, closing
 * over that module. The wrapper is needed because `RouteFrame` renders a page as `<Page />`
 * without props, so whatever the modal must know about where it was opened has to be bound here.
 * For example, the entry for `EsimCheckCampaignModalRoute` shows this component, and the modal
 * receives "fromEsimCheck" as its `context`. Returning the element directly from the outer arrow
 * would hand over an element where a component is expected.
 */
const CampaignFromEsimCheck = lazyPage(campaignModal, (m) => () => (
  <m.CampaignModal context="fromEsimCheck" />
));
/**
 * Used by two entries, `ZepaConnectOutlineCampaignModalRoute` and `ZepaConnectCampaignModalRoute`,
 * so the modal gets the same `context` at both locations and cannot tell from it which of the two
 * is shown. Telling them apart would take a second wrapper with its own context value. Each entry
 * still has its own handle and registers the loader under its own location, with empty picture and
 * animation lists because no assets are passed.
 */
const CampaignFromZepaConnect = lazyPage(campaignModal, (m) => () => (
  <m.CampaignModal context="fromZepaConnect" />
));

/**
 * Every screen of the app at its route object's location; a page's parents in
 * the chain are the locations its own location lies under. Pages are loaded
 * with their route; the splash, the first screen of every launch, ships with
 * the entry chunk.
 */
export const routeTable: readonly RouteEntry[] = [
  routeEntry(
    AgreementPageRoute,
    lazyPage(
      () => import("@/features/onboarding/presentation/agreement_page"),
      (m) => m.AgreementPage,
    ),
    { pictures: ["assets/images/checkbox.png", "assets/images/checkbox_checked.png"] },
  ),
  routeEntry(
    AppServiceEndNoticePageRoute,
    lazyPage(
      () => import("@/features/onboarding/presentation/app_service_end_notice_page"),
      (m) => m.AppServiceEndNoticePage,
    ),
  ),
  routeEntry(
    EsimCheckPageRoute,
    lazyPage(
      () => import("@/features/esim_check/presentation/esim_check_page"),
      (m) => m.EsimCheckPage,
    ),
    {
      pictures: [
        "assets/images/tavimo.png",
        "assets/images/wifi.png",
        "assets/images/battery.png",
        "assets/images/storage.png",
        "assets/images/esim.png",
      ],
      animations: [
        "assets/animations/success.json",
        "assets/animations/fail_blur.json",
        "assets/animations/clear.json",
      ],
    },
  ),
  routeEntry(
    TermsOfUsePageRoute,
    lazyPage(
      () => import("@/features/misc/presentation/terms_of_use_page"),
      (m) => m.TermsOfUsePage,
    ),
  ),
  routeEntry(
    AppVersionPageRoute,
    lazyPage(
      () => import("@/features/misc/presentation/app_version_page"),
      (m) => m.AppVersionPage,
    ),
  ),
  // The channel check exists only where the app offers it (development Android builds).
  ...(import.meta.env.CHANNEL_CHECK_IN_APP === true
    ? [
        routeEntry(
          ChannelCheckPageRoute,
          lazyPage(
            () => import("@/features/channel_check/presentation/channel_check_page"),
            (m) => m.ChannelCheckPage,
          ),
        ),
      ]
    : []),
  routeEntry(
    LicenseListPageRoute,
    lazyPage(
      () => import("@/features/misc/presentation/license_list_page"),
      (m) => m.LicenseListPage,
    ),
  ),
  routeEntry(
    { location: LicenseDetailPageRoute.path },
    lazyPage(
      () => import("@/features/misc/presentation/license_detail_page"),
      (m) => m.LicenseDetailPage,
    ),
  ),
  routeEntry(EsimCheckCampaignModalRoute, CampaignFromEsimCheck),
  routeEntry(
    IssueOneTimePasswordPageRoute,
    lazyPage(
      () => import("@/features/issue_one_time_password/presentation/issue_one_time_password_page"),
      (m) => m.IssueOneTimePasswordPage,
    ),
  ),
  routeEntry(
    EsimSettingPageRoute,
    lazyPage(
      () => import("@/features/esim_setting/presentation/esim_setting_page"),
      (m) => m.EsimSettingPage,
    ),
    {
      pictures: ["assets/images/tavimo_complete.png", "assets/images/tavimo_maintenance.png"],
      animations: [
        "assets/animations/loading_background.json",
        "assets/animations/action_run.json",
      ],
    },
  ),
  routeEntry(
    CommunicationSettingPageRoute,
    lazyPage(
      () => import("@/features/communication_setting/presentation/communication_setting_page"),
      (m) => m.CommunicationSettingPage,
    ),
    { pictures: ["assets/images/tavimo_complete.png"] },
  ),
  routeEntry(
    ApnInstallPageRoute,
    lazyPage(
      () => import("@/features/communication_setting/presentation/apn_install_page"),
      (m) => m.ApnInstallPage,
    ),
    {
      pictures: [
        "assets/images/apn_image_1.png",
        "assets/images/apn_image_2.png",
        "assets/images/apn_image_3.png",
        "assets/images/arrow_down.png",
      ],
    },
  ),
  routeEntry(
    EsimSettingCompletePageRoute,
    lazyPage(
      () => import("@/features/esim_setting_complete/presentation/esim_setting_complete_page"),
      (m) => m.EsimSettingCompletePage,
    ),
    { pictures: ["assets/images/tavimo_complete.png"] },
  ),
  routeEntry(
    ConnectionTestPageRoute,
    lazyPage(
      () => import("@/features/connection_test/presentation/connection_test_page"),
      (m) => m.ConnectionTestPage,
    ),
    {
      animations: [
        "assets/animations/action_run.json",
        "assets/animations/action_jump.json",
        "assets/animations/action_down.json",
      ],
    },
  ),
  routeEntry(
    ConnectionTestFailedModalRoute,
    lazyPage(
      () => import("@/features/connection_test/presentation/modals/connection_test_failed_modal"),
      (m) => m.ConnectionTestFailedModal,
    ),
  ),
  routeEntry(
    EsimStartPageRoute,
    lazyPage(
      () => import("@/features/onboarding/presentation/esim_start_page"),
      (m) => m.EsimStartPage,
    ),
    { pictures: ["assets/images/tavimo_start.png"] },
  ),
  routeEntry(
    ZepaConnectOutlinePageRoute,
    lazyPage(
      () => import("@/features/zepa_connect_outline/presentation/zepa_connect_outline_page"),
      (m) => m.ZepaConnectOutlinePage,
    ),
    {
      pictures: ["assets/images/zepa_connect_chat.png", "assets/images/zepa_connect_features.png"],
    },
  ),
  routeEntry(ZepaConnectOutlineCampaignModalRoute, CampaignFromZepaConnect),
  routeEntry(
    ZepaConnectPageRoute,
    lazyPage(
      () => import("@/features/zepa_connect/presentation/zepa_connect_page"),
      (m) => m.ZepaConnectPage,
    ),
    { pictures: ["assets/images/zepa_add_friend.png", "assets/images/zepa_connect_step_02.png"] },
  ),
  routeEntry(ZepaConnectCampaignModalRoute, CampaignFromZepaConnect),
  routeEntry(SplashRoute, SplashPage),
];
