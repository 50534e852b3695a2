import { useEffect } from "react";
import { eventServiceProvider, ScreenName } from "@/business_logic/event_service";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { HeaderProgress } from "@/core/presentation/components/header_progress";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { currentPageControllerProvider } from "@/core/presentation/controllers/current_page_controller";
import { useIsTopPage } from "@/core/presentation/hooks/use_is_top_page";
import { useScreenWidth } from "@/core/presentation/hooks/use_screen_width";
import { useProvider } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import styles from "./communication_setting_page.module.css";
import { CommunicationSettingStartButton } from "./widgets/communication_setting_start_button";

/** Screens narrower than this get the smaller title. */
const NARROW_SCREEN_WIDTH = 395;

/**
 * "通信するための設定をしよう": the downloaded line is not the default data
 * line yet; the button retries the network setting. Under the APN install
 * page (nested below it) nothing of it runs.
 */
export function CommunicationSettingPage() {
  return useIsTopPage() ? <CommunicationSettingPageBody /> : null;
}

function CommunicationSettingPageBody() {
  const events = useProvider(eventServiceProvider);
  const currentPage = useProvider(currentPageControllerProvider);
  const titleSize = useScreenWidth() < NARROW_SCREEN_WIDTH ? 26 : 28;

  useEffect(() => {
    events.setScreenName(ScreenName.communicationSetting).catch(() => {});
    currentPage.set("communicationSetting").catch(() => {});
  }, [events, currentPage]);

  return (
    <AppLayout testId="CommunicationSettingPage" className={styles.page}>
      <div className={styles.header}>
        <HeaderProgress currentStep={4} ariaLabel="設定の進み具合" />
      </div>
      <AppTitle className={styles.title} text={S.esimQR_title1} fontSize={titleSize} />
      <div className={styles.card}>
        <p className={styles.text}>
          <span className={styles.info}>{S.esimQR_need_info1}</span>
          <strong className={styles.important}>{S.esimQR_need_important}</strong>
          <span className={styles.info}>{S.esimQR_need_info2}</span>
        </p>
      </div>
      <div className={styles.button}>
        <CommunicationSettingStartButton />
      </div>
      <ImageAsset
        className={styles.mascot}
        src="assets/images/tavimo_complete.png"
        alt=""
        width={160}
      />
    </AppLayout>
  );
}
