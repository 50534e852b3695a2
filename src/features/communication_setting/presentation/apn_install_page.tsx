import { useEffect } from "react";
import { eventServiceProvider, ScreenName } from "@/business_logic/event_service";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { HeaderProgress } from "@/core/presentation/components/header_progress";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { StepBlock } from "@/core/presentation/components/step_block";
import { currentPageControllerProvider } from "@/core/presentation/controllers/current_page_controller";
import { useProvider } from "@/core/registry/registry_react";
import { appEnvironmentProvider } from "@/env";
import { S } from "@/generated/l10n";
import { apnInfoRows } from "../domain/apn_info";
import styles from "./apn_install_page.module.css";
import { apnInstallControllerProvider } from "./controllers/apn_install_controller";
import { ApnInfoItem } from "./widgets/apn_info_item";

function SettingsIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19.14 12.94a7.1 7.1 0 0 0 .05-.94 7.1 7.1 0 0 0-.05-.94l2.03-1.58a.5.5 0 0 0 .12-.64l-1.92-3.32a.5.5 0 0 0-.6-.22l-2.39.96a7 7 0 0 0-1.62-.94l-.36-2.54a.5.5 0 0 0-.5-.42h-3.84a.5.5 0 0 0-.49.42l-.36 2.54a7 7 0 0 0-1.62.94l-2.39-.96a.5.5 0 0 0-.6.22L2.68 8.84a.5.5 0 0 0 .12.64l2.03 1.58a7.3 7.3 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.64l1.92 3.32c.13.22.39.31.6.22l2.39-.96c.5.39 1.04.7 1.62.94l.36 2.54c.04.24.25.42.49.42h3.84c.25 0 .45-.18.49-.42l.36-2.54a7 7 0 0 0 1.62-.94l2.39.96c.22.09.47 0 .6-.22l1.92-3.32a.5.5 0 0 0-.12-.64l-2.03-1.58zM12 15.6a3.6 3.6 0 1 1 0-7.2 3.6 3.6 0 0 1 0 7.2z"
      />
    </svg>
  );
}

/** "APNを設定しよう": how to add the brand's APN by hand, with every value to copy. */
export function ApnInstallPage() {
  const events = useProvider(eventServiceProvider);
  const currentPage = useProvider(currentPageControllerProvider);
  const controller = useProvider(apnInstallControllerProvider);
  const environment = useProvider(appEnvironmentProvider);

  useEffect(() => {
    events.setScreenName(ScreenName.apn).catch(() => {});
    currentPage.set("apnInstall").catch(() => {});
  }, [events, currentPage]);

  return (
    <AppLayout testId="ApnInstallPage" className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <HeaderProgress currentStep={4} ariaLabel="設定の進み具合" />
        </div>
        <AppTitle className={styles.title} text={S.appInstall_title} fontSize={28} />
        <p className={styles.info}>{S.appInstall_info_text}</p>
        <ol className={styles.steps}>
          <li>
            <StepBlock index={0} testId="apnStep1">
              <p className={styles.stepText}>{S.appInstall_step1}</p>
              <ButtonWidget
                keyName="apnOpenSettingsButton"
                text={S.appInstall_step1_button}
                icon={<SettingsIcon />}
                backgroundColor="var(--color-white)"
                textColor="var(--color-purple)"
                borderColor="var(--color-purple)"
                onPressed={() => {
                  void controller.openApnSettings();
                }}
              />
            </StepBlock>
          </li>
          <li>
            <StepBlock index={1} testId="apnStep2">
              <p className={styles.stepText}>{S.appInstall_step2}</p>
              <ImageAsset
                className={styles.picture}
                src="assets/images/apn_image_1.png"
                alt=""
                width={260}
              />
            </StepBlock>
          </li>
          <li>
            <StepBlock index={2} testId="apnStep3">
              <p className={styles.stepText}>{S.appInstall_step3}</p>
              <dl className={styles.values}>
                {apnInfoRows(environment).map((row) => (
                  <ApnInfoItem
                    key={row.label}
                    row={row}
                    onCopy={(copied) => {
                      void controller.copy(copied).catch(() => {});
                    }}
                  />
                ))}
              </dl>
            </StepBlock>
          </li>
          <li>
            <StepBlock index={3} testId="apnStep4">
              <p className={styles.stepText}>{S.appInstall_step4}</p>
              <ImageAsset
                className={styles.picture}
                src="assets/images/apn_image_2.png"
                alt=""
                width={260}
              />
              <ImageAsset
                className={styles.arrowPicture}
                src="assets/images/arrow_down.png"
                alt=""
                width={32}
              />
              <ImageAsset
                className={styles.picture}
                src="assets/images/apn_image_3.png"
                alt=""
                width={260}
              />
            </StepBlock>
          </li>
        </ol>
        <div className={styles.next}>
          <ButtonWidget
            keyName="apnNextButton"
            text={S.button_Next}
            isArrow
            onPressed={() => controller.next()}
          />
        </div>
      </div>
    </AppLayout>
  );
}
