/*
 * Shows the page that asks the customer to set up the line, with a button that retries the network
 * setting. The exported component decides whether the page is on top and mounts the body in that
 * case alone; the body announces the page and lays out the notice, and the button widget brings
 * its own behaviour.
 */
import { ScreenName } from "@/business_logic/event_service";
import { AppStyles } from "@/const/app_styles";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { StepPageHeading } from "@/core/presentation/components/step_page_heading";
import { useFlowPageOpened } from "@/core/presentation/hooks/use_flow_page_opened";
import { useIsTopPage } from "@/core/presentation/hooks/use_is_top_page";
import { S } from "@/generated/l10n";
import styles from "./communication_setting_page.module.css";
import { CommunicationSettingStartButton } from "./widgets/communication_setting_start_button";

/**
 * "通信するための設定をしよう": the downloaded line is not the default data
 * line yet; the button retries the network setting. Under the APN install
 * page (nested below it) nothing of it runs.
 */
export function CommunicationSettingPage() {
  // Hooks may not be called conditionally, so the condition sits in this wrapper and the body's
  // hooks in a component of their own. Coming back to the top mounts a fresh body, with its
  // effects starting over.
  return useIsTopPage() ? <CommunicationSettingPageBody /> : null;
}

function CommunicationSettingPageBody() {
  useFlowPageOpened(ScreenName.communicationSetting, "communicationSetting");

  return (
    <AppLayout testId="CommunicationSettingPage" className={AppStyles.setupPageBackground}>
      <StepPageHeading step={4} title={S.esimQR_title1} />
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
