/*
 * Shows the end-of-service notice and leaves the user two ways on: a button that opens a setup
 * guide in the browser, and a sign-up link. Once the first frame is up, the page reports its
 * screen name and queues the notice modal. The notice's title and description, the button's two
 * lines and the preferred guide address come from the environment. Reporting and opening the
 * browser both run without being awaited and drop their failures, so neither can disturb the page.
 */
import { ScreenName } from "@/business_logic/event_service";
import { AppUnits } from "@/const/app_units";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { esimSettingGuideUrl } from "@/core/presentation/modal/external_pages";
import { modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { ServiceEndNoticeModal } from "@/core/presentation/modal/service_end_notice_modal";
import { useProvider } from "@/core/registry/registry_react";
import { appEnvironmentProvider } from "@/env";
import styles from "./app_service_end_notice_page.module.css";
import { brandBackground } from "./widgets/brand_background";
import { EsimStartGreeting } from "./widgets/esim_start_greeting";
import { ErrorIcon } from "./widgets/onboarding_icons";
import { SignUpLink } from "./widgets/sign_up_link";

/**
 * The dead end shown on every launch once the app's service has ended: the
 * notice (texts from the configuration), the brand's guide for setting up the
 * eSIM by hand, and the online sign-up.
 */
export function AppServiceEndNoticePage() {
  const events = useProvider(eventServiceProvider);
  const modalQueue = useProvider(modalQueueProvider);
  const browser = useProvider(webviewHelperProvider);
  const environment = useProvider(appEnvironmentProvider);
  const isMounted = useIsMounted();

  // The report is not awaited, so a slow or failing telemetry call does not hold back the modal;
  // its catch keeps a rejection from going unhandled.
  useAfterFirstFrame(() => {
    void events.setScreenName(ScreenName.appServiceEnd).catch(() => {});
    // The modal goes to a queue obtained from the registry, not to this page's own state, so a
    // page already left must not add its notice there.
    if (isMounted()) modalQueue.enqueue(new ServiceEndNoticeModal());
  });

  const openGuide = () => {
    // The operator is || and not ??, so an address configured as an empty string falls back to the
    // brand's guide just as a missing one does.
    const url = environment.REMOTECONFIG_ESIM_SETTING_URL || esimSettingGuideUrl(environment);
    void browser.launchInBrowser(url).catch(() => {
      // The page stays; a browser that cannot open the guide leaves nothing to do here.
    });
  };

  // A missing text renders as an empty string, so its element stays in place without words. The
  // section takes its accessible name from the heading through aria-labelledby, so that value and
  // the h2's id must change together; the test ids are separate from this.
  return (
    <AppLayout
      canPop={false}
      testId="AppServiceEndNoticePage"
      className={styles.page}
      style={brandBackground()}
    >
      <div className={styles.content}>
        <EsimStartGreeting mascotHeight={200} />
        <section
          className={styles.notice}
          aria-labelledby="serviceEndNoticeTitle"
          data-testid="serviceEndNotice"
        >
          <h2 id="serviceEndNoticeTitle" className={styles.noticeTitle}>
            <ErrorIcon size={AppUnits.sp(22)} color="var(--color-pink)" />
            <span data-testid="serviceEndNoticeTitle">
              {environment.REMOTECONFIG_APP_SERVICE_END_NOTICE_TITLE ?? ""}
            </span>
          </h2>
          <p className={styles.noticeText} data-testid="serviceEndNoticeDescription">
            {environment.REMOTECONFIG_APP_SERVICE_END_NOTICE_DESCRIPTION ?? ""}
          </p>
        </section>
        <div className={styles.bottom}>
          <ButtonWidget
            keyName="esimSettingGuideButton"
            onPressed={openGuide}
            child={
              <span className={styles.buttonLines}>
                <span className={styles.buttonTitle} data-testid="esimSettingButtonTitle">
                  {environment.REMOTECONFIG_ESIM_SETTING_BUTTON_TITLE ?? ""}
                </span>
                <span
                  className={styles.buttonDescription}
                  data-testid="esimSettingButtonDescription"
                >
                  {environment.REMOTECONFIG_ESIM_SETTING_BUTTON_DESCRIPTION ?? ""}
                </span>
              </span>
            }
          />
          <SignUpLink testId="serviceEndApply" onBrandGreen />
        </div>
      </div>
    </AppLayout>
  );
}
