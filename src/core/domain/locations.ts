// stored: never rename — the flow position is stored as one of these locations, and a restarted app
// resumes at what it reads back.
/**
 * The location of every screen. A location's parents are the locations it lies under
 * ("/esim_check_page/connection_test_page" lies over "/esim_check_page"). The route objects
 * (`routing/routes/`), the stored flow position and the first-screen decision read them from
 * here. (The channel check page, a development tool, keeps its location in its own route so
 * that builds without it carry none of it.)
 */
export const Locations = {
  splash: "/splash",
  esimStartPage: "/esim_start_page",
  agreementPage: "/agreement_page",
  appServiceEndNotice: "/app_service_end_notice",
  esimCheckPage: "/esim_check_page",
  esimCheckCampaignModal: "/esim_check_page/esim_check_campain_modal_route",
  appVersionPage: "/esim_check_page/app_version_page",
  termsOfUsePage: "/esim_check_page/terms_of_use_page",
  licenseListPage: "/esim_check_page/licence_list_page",
  licenseDetailPage: "/esim_check_page/licence_list_page/license_detail_page",
  issueOneTimePasswordPage: "/esim_check_page/issue_one_time_password",
  esimSettingPage: "/esim_check_page/esim_setting_page_route",
  communicationSettingPage:
    "/esim_check_page/esim_setting_page_route/communication_setting_page_route",
  apnInstallPage:
    "/esim_check_page/esim_setting_page_route/communication_setting_page_route/apn_install_page_route",
  esimSettingCompletePage: "/esim_check_page/esim_setting_complete_page",
  connectionTestPage: "/esim_check_page/connection_test_page",
  connectionTestFailedModal: "/esim_check_page/connection_test_page/failed_modal",
  zepaConnectOutlinePage: "/zepa_connect_outline",
  zepaConnectOutlineCampaignModal: "/zepa_connect_outline/zepa_connect_outline_campain_modal_route",
  zepaConnectPage: "/zepa_connect",
  zepaConnectCampaignModal: "/zepa_connect/zepa_connect_campain_modal_route",
} as const;
