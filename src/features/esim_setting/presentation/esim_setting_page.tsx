/*
 * Lays out the eSIM setting screen and ties its look to two watched values. While a download runs,
 * the main part is made inert and the downloading overlay is mounted; while the business is
 * closed, the content is disabled and dimmed. On mounting, the page reports itself, stores the
 * flow position and refreshes the hours. Fetching the code and downloading are left to the start
 * button and its controllers.
 */
import { useEffect } from "react";
import { ScreenName } from "@/business_logic/event_service";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { fetchBusinessHoursUseCaseProvider } from "@/core/domain/usecases/fetch_business_hours_use_case";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { HeaderProgress } from "@/core/presentation/components/header_progress";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { StatusMessage } from "@/core/presentation/components/status_message";
import { currentPageControllerProvider } from "@/core/presentation/controllers/current_page_controller";
import { useIsTopPage } from "@/core/presentation/hooks/use_is_top_page";
import { useUserBusinessStatus } from "@/core/presentation/hooks/use_user_business_status";
import { BusinessHoursTimeRow } from "@/core/presentation/widgets/business_hours_time_row";
import { useProvider, useWatch } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { OpenStatus } from "@/models/open_status";
import { downloadingWidgetControllerProvider } from "./controllers/downloading_widget_controller";
import styles from "./esim_setting_page.module.css";
import { DownloadingWidget } from "./widgets/downloading_widget";
import { EsimSettingStartButton } from "./widgets/esim_setting_start_button";
import { EsimSettingStepBox } from "./widgets/esim_setting_step_box";

/**
 * "eSIMの設定をしよう": the two steps and the start button of the profile
 * download. Under a child page (the communication and APN pages are nested
 * below it) nothing of it runs.
 */
export function EsimSettingPage() {
  // The test sits in a component of its own because hooks cannot be called conditionally. Going to
  // a child page unmounts the body, and coming back mounts it afresh, so its effect runs again.
  return useIsTopPage() ? <EsimSettingPageBody /> : null;
}

function EsimSettingPageBody() {
  const events = useProvider(eventServiceProvider);
  const currentPage = useProvider(currentPageControllerProvider);
  const fetchBusinessHours = useProvider(fetchBusinessHoursUseCaseProvider);
  const [downloading] = useWatch(downloadingWidgetControllerProvider);
  // Until a status is known the optional chain gives undefined, which is not closed, so the page
  // first shows as open. A closingSoon status counts as not closed too.
  const closed = useUserBusinessStatus()?.status === OpenStatus.closed;

  // The three jobs start side by side and none is awaited. A failed screen report or position
  // store is swallowed, so neither holds up the page. The dependencies are provider objects, so
  // the effect runs once per mounting as long as those stay the same.
  useEffect(() => {
    events.setScreenName(ScreenName.setup).catch(() => {});
    currentPage.set("esimSetting").catch(() => {});
    void fetchBusinessHours.execute();
  }, [events, currentPage, fetchBusinessHours]);

  // The downloading overlay is a sibling of the inert part, since inside it the overlay would
  // become inert as well. The hours row stands outside the fieldset and so stays undimmed when
  // closed. A disabled fieldset natively disables the form controls within it, the start button
  // included; the button still receives closed itself, as its label changes too.
  return (
    <AppLayout testId="EsimSettingPage" className={styles.page}>
      <div className={styles.screen} inert={downloading}>
        <div className={styles.header}>
          <HeaderProgress currentStep={3} />
        </div>
        <AppTitle className={styles.title} text={S.esimQR_title2} fontSize={24} />
        <div className={styles.card}>
          <BusinessHoursTimeRow />
          <fieldset
            className={closed ? `${styles.content} ${styles.dimmed}` : styles.content}
            disabled={closed}
            data-testid="esimSettingContent"
          >
            <EsimSettingStepBox
              number={1}
              title={S.esimQR_text_step1_title}
              description={S.esimQR_text_step1_description1}
              emphasis={S.esimQR_text_step1_description2}
            />
            <DownArrow />
            <EsimSettingStepBox
              number={2}
              title={S.esimQR_text_step2_title}
              description={S.esimQR_text_step2_description1}
              emphasis={S.esimQR_text_step2_description2}
            />
            <ImageAsset
              className={styles.mascot}
              src={
                closed
                  ? "assets/images/tavimo_maintenance.png"
                  : "assets/images/tavimo_complete.png"
              }
              alt=""
              width={140}
              testId="esimSettingMascot"
            />
            <EsimSettingStartButton closed={closed} />
          </fieldset>
        </div>
      </div>
      {downloading && <DownloadingWidget />}
      {/* Outside the part made inert, and there before the download starts. */}
      <StatusMessage testId="downloadStatus">
        {downloading && `${S.loadingModal_text1}${S.loadingModal_text1_2}`}
      </StatusMessage>
    </AppLayout>
  );
}

/**
 * Purely decorative: aria-hidden keeps the arrow from screen readers, and focusable="false" keeps
 * it out of the tab order in browsers that would make an SVG focusable.
 */
function DownArrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 10l5 5 5-5z" fill="var(--color-pink)" />
    </svg>
  );
}
