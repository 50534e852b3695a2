import { eventServiceProvider, ScreenName } from "@/business_logic/event_service";
import { AppStyles } from "@/const/app_styles";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { fetchBusinessHoursUseCaseProvider } from "@/core/domain/usecases/fetch_business_hours_use_case";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { HeaderProgress } from "@/core/presentation/components/header_progress";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { TextWidget } from "@/core/presentation/components/text_widget";
import { currentPageControllerProvider } from "@/core/presentation/controllers/current_page_controller";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { useScreenWidth } from "@/core/presentation/hooks/use_screen_width";
import { useUserBusinessStatus } from "@/core/presentation/hooks/use_user_business_status";
import { BusinessHoursTimeRow } from "@/core/presentation/widgets/business_hours_time_row";
import { useReader } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { OpenStatus } from "@/models/open_status";
import styles from "./esim_setting_complete_page.module.css";

import { EsimSettingCompleteNextButton } from "./widgets/esim_setting_complete_next_button";

/** Screens narrower than this get the smaller title. */
const NARROW_SCREEN_WIDTH = 395;

/** The last screen before the line is opened: what to mind, and the button that opens it. */
export function EsimSettingCompletePage() {
  const reader = useReader();
  const status = useUserBusinessStatus();
  const closed = status?.status === OpenStatus.closed;
  const contractType = reader.read(userInfoServiceProvider).user.contractType;
  const titleSize = useScreenWidth() < NARROW_SCREEN_WIDTH ? 26 : 28;

  useAfterFirstFrame(() => {
    void reader
      .read(eventServiceProvider)
      .setScreenName(ScreenName.switchHavira)
      .catch(() => {});
    void reader
      .read(currentPageControllerProvider)
      .set("esimSettingComplete")
      .catch(() => {});
    void reader.read(fetchBusinessHoursUseCaseProvider).execute();
  });

  return (
    <AppLayout testId="EsimSettingCompletePage" className={styles.page}>
      <div className={styles.header}>
        <HeaderProgress currentStep={5} ariaLabel="進捗" />
      </div>
      <AppTitle text={S.esimSettingComplete_title} fontSize={titleSize} className={styles.title} />
      <div className={`${AppStyles.cardDecoration} ${styles.card}`}>
        <BusinessHoursTimeRow />
        {/* While the desk is closed, the dimmed part is disabled as a whole; the row above says why. */}
        <fieldset
          className={closed ? `${styles.content} ${styles.dimmed}` : styles.content}
          disabled={closed}
          data-testid="esimSettingCompleteContent"
        >
          <AppTitle
            level={2}
            text={S.esimSettingComplete_text_title}
            fontSize={18}
            color="var(--color-text-modal)"
            className={styles.noticeTitle}
          />
          <TextWidget
            text={S.esimSettingComplete_text_important}
            color="var(--color-pink-text)"
            fontSize={14}
          />
          <TextWidget
            text={S.esimSettingComplete_text_info1}
            color="var(--color-text-modal)"
            fontSize={14}
          />
          <ImageAsset
            src="assets/images/tavimo_complete.png"
            alt=""
            width={160}
            className={styles.mascot}
          />
          <EsimSettingCompleteNextButton contractType={contractType} closed={closed} />
        </fieldset>
      </div>
    </AppLayout>
  );
}
