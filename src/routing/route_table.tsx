import { type ComponentType, lazy } from "react";
import type { RouteObject } from "react-router";
import { SplashPage } from "@/features/splash/presentation/splash_page";
import { RouteFrame, type RouteHandle } from "./route_frame";

type PageModule = Promise<{ default: ComponentType }>;

function page(load: () => PageModule): ComponentType {
  return lazy(load);
}

function route(
  path: string,
  component: ComponentType,
  handle: RouteHandle,
  children?: RouteObject[],
): RouteObject {
  return {
    id: handle.location,
    path,
    handle,
    element: <RouteFrame component={component} handle={handle} />,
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

const CampaignFromEsimCheck = page(() =>
  import("@/core/presentation/modals/campaign_modal").then((m) => ({
    default: () => <m.CampaignModal context="fromEsimCheck" />,
  })),
);
const CampaignFromZepaConnect = page(() =>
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
    page(() =>
      import("@/features/onboarding/presentation/agreement_page").then((m) => ({
        default: m.AgreementPage,
      })),
    ),
    pageHandle("/agreement_page"),
  ),
  route(
    "/app_service_end_notice",
    page(() =>
      import("@/features/onboarding/presentation/app_service_end_notice_page").then((m) => ({
        default: m.AppServiceEndNoticePage,
      })),
    ),
    pageHandle("/app_service_end_notice"),
  ),
  route(
    "/esim_check_page",
    page(() =>
      import("@/features/esim_check/presentation/esim_check_page").then((m) => ({
        default: m.EsimCheckPage,
      })),
    ),
    pageHandle("/esim_check_page"),
    [
      route(
        "terms_of_use_page",
        page(() =>
          import("@/features/misc/presentation/terms_of_use_page").then((m) => ({
            default: m.TermsOfUsePage,
          })),
        ),
        pageHandle("/esim_check_page/terms_of_use_page"),
      ),
      route(
        "app_version_page",
        page(() =>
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
                page(() =>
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
        page(() =>
          import("@/features/misc/presentation/license_list_page").then((m) => ({
            default: m.LicenseListPage,
          })),
        ),
        pageHandle("/esim_check_page/licence_list_page"),
        [
          route(
            "license_detail_page",
            page(() =>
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
        page(() =>
          import(
            "@/features/issue_one_time_password/presentation/issue_one_time_password_page"
          ).then((m) => ({ default: m.IssueOneTimePasswordPage })),
        ),
        pageHandle("/esim_check_page/issue_one_time_password"),
      ),
      route(
        "esim_setting_page_route",
        page(() =>
          import("@/features/esim_setting/presentation/esim_setting_page").then((m) => ({
            default: m.EsimSettingPage,
          })),
        ),
        pageHandle("/esim_check_page/esim_setting_page_route"),
        [
          route(
            "communication_setting_page_route",
            page(() =>
              import(
                "@/features/communication_setting/presentation/communication_setting_page"
              ).then((m) => ({ default: m.CommunicationSettingPage })),
            ),
            pageHandle("/esim_check_page/esim_setting_page_route/communication_setting_page_route"),
            [
              route(
                "apn_install_page_route",
                page(() =>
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
        page(() =>
          import("@/features/esim_setting_complete/presentation/esim_setting_complete_page").then(
            (m) => ({ default: m.EsimSettingCompletePage }),
          ),
        ),
        pageHandle("/esim_check_page/esim_setting_complete_page"),
      ),
      route(
        "connection_test_page",
        page(() =>
          import("@/features/connection_test/presentation/connection_test_page").then((m) => ({
            default: m.ConnectionTestPage,
          })),
        ),
        pageHandle("/esim_check_page/connection_test_page"),
        [
          route(
            "failed_modal",
            page(() =>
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
    page(() =>
      import("@/features/onboarding/presentation/esim_start_page").then((m) => ({
        default: m.EsimStartPage,
      })),
    ),
    pageHandle("/esim_start_page"),
  ),
  route(
    "/zepa_connect_outline",
    page(() =>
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
    page(() =>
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
