/*
 * Renders step 5 of the eSIM flow: the business hours, a notice and a button whose controller
 * opens the line. The business status decides whether the notice and button can be used, and the
 * stored contract type decides the button's wording. After the first frame the page announces
 * itself to the flow and starts a fetch of the business hours, so rendering doesn't wait for
 * either. The press itself is handled by the button's own controller, and the page passes down
 * only the contract type and the closed flag.
 */
import { ScreenName } from "@/business_logic/event_service";
import { AppStyles } from "@/const/app_styles";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { fetchBusinessHoursUseCaseProvider } from "@/core/domain/usecases/fetch_business_hours_use_case";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { ImportantNotice } from "@/core/presentation/components/important_notice";
import { StepPageHeading } from "@/core/presentation/components/step_page_heading";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { announceFlowPage } from "@/core/presentation/hooks/use_flow_page_opened";
import { useUserBusinessStatus } from "@/core/presentation/hooks/use_user_business_status";
import { BusinessHoursTimeRow } from "@/core/presentation/widgets/business_hours_time_row";
import { useReader } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { OpenStatus } from "@/models/open_status";
import styles from "./esim_setting_complete_page.module.css";
import { EsimSettingCompleteNextButton } from "./widgets/esim_setting_complete_next_button";

/** The last screen before the line is opened: what to mind, and the button that opens it. */
export function EsimSettingCompletePage() {
  const reader = useReader();
  const status = useUserBusinessStatus();
  // A missing status gives false here, so the content stays enabled until the desk is known to be
  // closed.
  const closed = status?.status === OpenStatus.closed;
  const contractType = reader.read(userInfoServiceProvider).user.contractType;

  useAfterFirstFrame(() => {
    announceFlowPage(reader, ScreenName.switchHavira, "esimSettingComplete");
    // The promise is deliberately not awaited: the fetch runs beside the page and its result isn't
    // used here.
    void reader.read(fetchBusinessHoursUseCaseProvider).execute();
  });

  // The closed flag works in two places. The disabled fieldset switches off the native form
  // controls inside it, while the button needs the flag itself to change its label. With contract
  // type "new" the label is the plain start label when open and the maintenance label when closed;
  // a type outside "new" and "newAdd" gets the switching label when open.
  return (
    <AppLayout testId="EsimSettingCompletePage" className={AppStyles.cardPageBackground}>
      <StepPageHeading step={5} title={S.esimSettingComplete_title} spacing="card" />
      <div className={AppStyles.fillingCard}>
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
          <ImportantNotice
            important={S.esimSettingComplete_text_important}
            lines={[S.esimSettingComplete_text_info1]}
            linesSize={14}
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
