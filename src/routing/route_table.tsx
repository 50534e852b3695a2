import type { ComponentType } from "react";
import type { RouteObject } from "react-router";
import { SplashPage } from "@/features/splash/presentation/splash_page";
import { RouteFrame, type RouteHandle } from "./route_frame";
import { registerPreload } from "./route_preload";

type PageModule = Promise<{ default: ComponentType }>;

/**
 * A page whose code is loaded with its route. The route and the preloader
 * share one load, so a page fetched ahead of its tap is not fetched again; a
 * failed load is tried anew.
 */
export interface LazyPage {
  readonly load: () => PageModule;
}

export function lazyPage(load: () => PageModule): LazyPage {
  let loading: PageModule | null = null;
  const once = (): PageModule => {
    if (loading === null) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = null;
      });
    }
    return loading;
  };
  return { load: once };
}

/** The pictures a page shows at once, fetched with its code ahead of the tap. */
const PICTURES: Readonly<Record<string, readonly string[]>> = {
  "/esim_start_page": ["assets/images/tavimo_start.png"],
  "/agreement_page": ["assets/images/checkbox.png", "assets/images/checkbox_checked.png"],
  "/esim_check_page": [
    "assets/images/tavimo.png",
    "assets/images/wifi.png",
    "assets/images/battery.png",
    "assets/images/storage.png",
    "assets/images/esim.png",
  ],
  "/esim_check_page/esim_setting_page_route": [
    "assets/images/tavimo_complete.png",
    "assets/images/tavimo_maintenance.png",
  ],
  "/esim_check_page/esim_setting_page_route/communication_setting_page_route": [
    "assets/images/tavimo_complete.png",
  ],
  "/esim_check_page/esim_setting_page_route/communication_setting_page_route/apn_install_page_route":
    [
      "assets/images/apn_image_1.png",
      "assets/images/apn_image_2.png",
      "assets/images/apn_image_3.png",
      "assets/images/arrow_down.png",
    ],
  "/esim_check_page/esim_setting_complete_page": ["assets/images/tavimo_complete.png"],
  "/zepa_connect_outline": [
    "assets/images/zepa_connect_chat.png",
    "assets/images/zepa_connect_features.png",
  ],
  "/zepa_connect": ["assets/images/zepa_add_friend.png", "assets/images/zepa_connect_step_02.png"],
};

/** The animations a page plays, fetched and parsed with its code ahead of the tap. */
const ANIMATIONS: Readonly<Record<string, readonly string[]>> = {
  "/esim_check_page": [
    "assets/animations/success.json",
    "assets/animations/fail_blur.json",
    "assets/animations/clear.json",
  ],
  "/esim_check_page/esim_setting_page_route": [
    "assets/animations/loading_background.json",
    "assets/animations/action_run.json",
  ],
  "/esim_check_page/connection_test_page": [
    "assets/animations/action_run.json",
    "assets/animations/action_jump.json",
    "assets/animations/action_down.json",
  ],
};

/**
 * A route of the table. A lazy page is the router's lazy route: a navigation
 * to it waits until its code has arrived, so the page before stays on screen
 * meanwhile instead of an empty frame.
 */
function route(
  path: string,
  component: ComponentType | LazyPage,
  handle: RouteHandle,
  children?: RouteObject[],
): RouteObject {
  const frame = (page: ComponentType) => <RouteFrame component={page} handle={handle} />;
  if ("load" in component) {
    registerPreload(handle.location, {
      load: component.load,
      pictures: PICTURES[handle.location] ?? [],
      animations: ANIMATIONS[handle.location] ?? [],
    });
  }
  return {
    id: handle.location,
    path,
    handle,
    ...("load" in component
      ? { lazy: async () => ({ element: frame((await component.load()).default) }) }
      : { element: frame(component) }),
    ...(children ? { children } : {}),
  };
}

const pageHandle = (location: string): RouteHandle => ({ location, kind: "page" });
const sheetHandle = (location: string, dismissible: boolean, draggable: boolean): RouteHandle => ({
  location,
  kind: "sheet",
  dismissible,
  draggable,
});

const CampaignFromEsimCheck = lazyPage(() =>
  import("@/core/presentation/modals/campaign_modal").then((m) => ({
    default: () => <m.CampaignModal context="fromEsimCheck" />,
  })),
);
const CampaignFromZepaConnect = lazyPage(() =>
  import("@/core/presentation/modals/campaign_modal").then((m) => ({
    default: () => <m.CampaignModal context="fromZepaConnect" />,
  })),
);

/**
 * Every route of the app. Top-level order: agreement, service-end notice,
 * readiness check (with its children), eSIM start, messenger outline,
 * messenger link, splash. Pages are loaded with their route.
 */
export const routeTable: RouteObject[] = [
  route(
    "/agreement_page",
    lazyPage(() =>
      import("@/features/onboarding/presentation/agreement_page").then((m) => ({
        default: m.AgreementPage,
      })),
    ),
    pageHandle("/agreement_page"),
  ),
  route(
    "/app_service_end_notice",
    lazyPage(() =>
      import("@/features/onboarding/presentation/app_service_end_notice_page").then((m) => ({
        default: m.AppServiceEndNoticePage,
      })),
    ),
    pageHandle("/app_service_end_notice"),
  ),
  route(
    "/esim_check_page",
    lazyPage(() =>
      import("@/features/esim_check/presentation/esim_check_page").then((m) => ({
        default: m.EsimCheckPage,
      })),
    ),
    pageHandle("/esim_check_page"),
    [
      route(
        "terms_of_use_page",
        lazyPage(() =>
          import("@/features/misc/presentation/terms_of_use_page").then((m) => ({
            default: m.TermsOfUsePage,
          })),
        ),
        pageHandle("/esim_check_page/terms_of_use_page"),
      ),
      route(
        "app_version_page",
        lazyPage(() =>
          import("@/features/misc/presentation/app_version_page").then((m) => ({
            default: m.AppVersionPage,
          })),
        ),
        pageHandle("/esim_check_page/app_version_page"),
        // The channel check exists only where the app offers it (development Android builds).
        import.meta.env.CHANNEL_CHECK_IN_APP === true
          ? [
              route(
                "channel_check_page",
                lazyPage(() =>
                  import("@/features/channel_check/presentation/channel_check_page").then((m) => ({
                    default: m.ChannelCheckPage,
                  })),
                ),
                pageHandle("/esim_check_page/app_version_page/channel_check_page"),
              ),
            ]
          : undefined,
      ),
      route(
        "licence_list_page",
        lazyPage(() =>
          import("@/features/misc/presentation/license_list_page").then((m) => ({
            default: m.LicenseListPage,
          })),
        ),
        pageHandle("/esim_check_page/licence_list_page"),
        [
          route(
            "license_detail_page",
            lazyPage(() =>
              import("@/features/misc/presentation/license_detail_page").then((m) => ({
                default: m.LicenseDetailPage,
              })),
            ),
            pageHandle("/esim_check_page/licence_list_page/license_detail_page"),
          ),
        ],
      ),
      route(
        "esim_check_campain_modal_route",
        CampaignFromEsimCheck,
        sheetHandle("/esim_check_page/esim_check_campain_modal_route", true, false),
      ),
      route(
        "issue_one_time_password",
        lazyPage(() =>
          import(
            "@/features/issue_one_time_password/presentation/issue_one_time_password_page"
          ).then((m) => ({ default: m.IssueOneTimePasswordPage })),
        ),
        pageHandle("/esim_check_page/issue_one_time_password"),
      ),
      route(
        "esim_setting_page_route",
        lazyPage(() =>
          import("@/features/esim_setting/presentation/esim_setting_page").then((m) => ({
            default: m.EsimSettingPage,
          })),
        ),
        pageHandle("/esim_check_page/esim_setting_page_route"),
        [
          route(
            "communication_setting_page_route",
            lazyPage(() =>
              import(
                "@/features/communication_setting/presentation/communication_setting_page"
              ).then((m) => ({ default: m.CommunicationSettingPage })),
            ),
            pageHandle("/esim_check_page/esim_setting_page_route/communication_setting_page_route"),
            [
              route(
                "apn_install_page_route",
                lazyPage(() =>
                  import("@/features/communication_setting/presentation/apn_install_page").then(
                    (m) => ({ default: m.ApnInstallPage }),
                  ),
                ),
                pageHandle(
                  "/esim_check_page/esim_setting_page_route/communication_setting_page_route/apn_install_page_route",
                ),
              ),
            ],
          ),
        ],
      ),
      route(
        "esim_setting_complete_page",
        lazyPage(() =>
          import("@/features/esim_setting_complete/presentation/esim_setting_complete_page").then(
            (m) => ({ default: m.EsimSettingCompletePage }),
          ),
        ),
        pageHandle("/esim_check_page/esim_setting_complete_page"),
      ),
      route(
        "connection_test_page",
        lazyPage(() =>
          import("@/features/connection_test/presentation/connection_test_page").then((m) => ({
            default: m.ConnectionTestPage,
          })),
        ),
        pageHandle("/esim_check_page/connection_test_page"),
        [
          route(
            "failed_modal",
            lazyPage(() =>
              import("@/features/connection_test/presentation/connection_test_failed_modal").then(
                (m) => ({ default: m.ConnectionTestFailedModal }),
              ),
            ),
            sheetHandle("/esim_check_page/connection_test_page/failed_modal", true, true),
          ),
        ],
      ),
    ],
  ),
  route(
    "/esim_start_page",
    lazyPage(() =>
      import("@/features/onboarding/presentation/esim_start_page").then((m) => ({
        default: m.EsimStartPage,
      })),
    ),
    pageHandle("/esim_start_page"),
  ),
  route(
    "/zepa_connect_outline",
    lazyPage(() =>
      import("@/features/zepa_connect_outline/presentation/zepa_connect_outline_page").then(
        (m) => ({ default: m.ZepaConnectOutlinePage }),
      ),
    ),
    pageHandle("/zepa_connect_outline"),
    [
      route(
        "zepa_connect_outline_campain_modal_route",
        CampaignFromZepaConnect,
        sheetHandle("/zepa_connect_outline/zepa_connect_outline_campain_modal_route", true, false),
      ),
    ],
  ),
  route(
    "/zepa_connect",
    lazyPage(() =>
      import("@/features/zepa_connect/presentation/zepa_connect_page").then((m) => ({
        default: m.ZepaConnectPage,
      })),
    ),
    pageHandle("/zepa_connect"),
    [
      route(
        "zepa_connect_campain_modal_route",
        CampaignFromZepaConnect,
        sheetHandle("/zepa_connect/zepa_connect_campain_modal_route", true, false),
      ),
    ],
  ),
  // The first screen of every launch ships with the entry chunk.
  route("/splash", SplashPage, pageHandle("/splash")),
];
