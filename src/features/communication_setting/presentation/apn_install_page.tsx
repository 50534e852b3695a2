/*
 * Walks the customer through adding the APN by hand in four numbered steps: opening the phone's
 * settings, a screenshot, the values to copy, and two more screenshots. The value rows are built
 * by apnInfoRows from the configuration held in the registry. Taps go to the page's controller,
 * which does the analytics, clipboard, toast and navigation work, so the components here hold no
 * state of their own.
 */
import type { ReactNode } from "react";
import { ScreenName } from "@/business_logic/event_service";
import { AppStyles } from "@/const/app_styles";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { StepBlock } from "@/core/presentation/components/step_block";
import { StepPageHeading } from "@/core/presentation/components/step_page_heading";
import { useFlowPageOpened } from "@/core/presentation/hooks/use_flow_page_opened";
import { useProvider } from "@/core/registry/registry_react";
import { appEnvironmentProvider } from "@/env";
import { S } from "@/generated/l10n";
import { apnInfoRows } from "../domain/apn_info";
import styles from "./apn_install_page.module.css";
import { apnInstallControllerProvider } from "./controllers/apn_install_controller";
import { ApnInfoItem } from "./widgets/apn_info_item";
import { SettingsIcon } from "./widgets/settings_icon";

/** Step `index` (from 0) of the walk-through: its text, then what it shows. */
function ApnStep({ index, text, children }: { index: number; text: string; children: ReactNode }) {
  // The block takes the index counted from 0 while the test id counts from 1, so index 0 becomes
  // "apnStep1".
  return (
    <li>
      <StepBlock index={index} testId={`apnStep${index + 1}`}>
        <p className={styles.stepText}>{text}</p>
        {children}
      </StepBlock>
    </li>
  );
}

/** A screenshot of the phone's settings. */
function SettingsPicture({ src }: { src: string }) {
  // The empty alt marks the picture as decorative, so screen readers skip it; the step's text has
  // to carry the instruction alone.
  return <ImageAsset className={styles.picture} src={src} alt="" width={260} />;
}

/** "APNを設定しよう": how to add the brand's APN by hand, with every value to copy. */
export function ApnInstallPage() {
  const controller = useProvider(apnInstallControllerProvider);
  // A configuration without APN_NAME, APN_MCC or APN_MNC still gives a row, with an empty value,
  // so the list keeps its eight entries.
  const environment = useProvider(appEnvironmentProvider);
  useFlowPageOpened(ScreenName.apn, "apnInstall");

  // The value rows below are keyed by their label, so two rows from apnInfoRows must not share
  // one.
  return (
    <AppLayout testId="ApnInstallPage" className={AppStyles.setupPageBackground}>
      <div className={styles.scroll}>
        <StepPageHeading step={4} title={S.appInstall_title} titleSize={28} />
        <p className={styles.info}>{S.appInstall_info_text}</p>
        <ol className={styles.steps}>
          <ApnStep index={0} text={S.appInstall_step1}>
            <ButtonWidget
              keyName="apnOpenSettingsButton"
              text={S.appInstall_step1_button}
              icon={<SettingsIcon />}
              backgroundColor="var(--color-white)"
              textColor="var(--color-purple)"
              borderColor="var(--color-purple)"
              onPressed={() => {
                // Nothing waits for the result here. The controller swallows a failed event and a
                // failed native call itself, so dropping the promise leaves no rejection from them
                // unhandled.
                void controller.openApnSettings();
              }}
            />
          </ApnStep>
          <ApnStep index={1} text={S.appInstall_step2}>
            <SettingsPicture src="assets/images/apn_image_1.png" />
          </ApnStep>
          <ApnStep index={2} text={S.appInstall_step3}>
            <dl className={styles.values}>
              {apnInfoRows(environment).map((row) => (
                <ApnInfoItem
                  key={row.label}
                  row={row}
                  onCopy={(copied) => {
                    // Unlike openApnSettings, copy lets a clipboard or toast failure through, so
                    // it is dropped here; without the catch it would surface as an unhandled
                    // rejection.
                    void controller.copy(copied).catch(() => {});
                  }}
                />
              ))}
            </dl>
          </ApnStep>
          <ApnStep index={3} text={S.appInstall_step4}>
            <SettingsPicture src="assets/images/apn_image_2.png" />
            <ImageAsset
              className={styles.arrowPicture}
              src="assets/images/arrow_down.png"
              alt=""
              width={32}
            />
            <SettingsPicture src="assets/images/apn_image_3.png" />
          </ApnStep>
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
