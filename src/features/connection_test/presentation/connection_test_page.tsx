import { eventServiceProvider, ScreenName } from "@/business_logic/event_service";
import { AppStyles } from "@/const/app_styles";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { HeaderProgress } from "@/core/presentation/components/header_progress";
import { LottieAsset } from "@/core/presentation/components/lottie_asset";
import { TextWidget } from "@/core/presentation/components/text_widget";
import { currentPageControllerProvider } from "@/core/presentation/controllers/current_page_controller";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { useReader, useWatch } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import styles from "./connection_test_page.module.css";
import { connectionTestControllerProvider } from "./controllers/connection_test_controller";
import { connectionTestProgressControllerProvider } from "./controllers/connection_test_progress_controller";
import { ConnectionTestActionButton } from "./widgets/connection_test_action_button";
import { ConnectionTestProgressWidget } from "./widgets/connection_test_progress_widget";

/** The connection test over the new line, with its animated figure and progress. */
export function ConnectionTestPage() {
  const reader = useReader();
  const [progress] = useWatch(connectionTestProgressControllerProvider);
  const succeeded = progress.screenStatus === "success";

  useAfterFirstFrame(() => {
    reader.read(connectionTestControllerProvider).deleteApnIfDuplicateForAndroid();
    void reader
      .read(eventServiceProvider)
      .setScreenName(ScreenName.checkConnection)
      .catch(() => {});
    void reader
      .read(currentPageControllerProvider)
      .set("connectionTest")
      .catch(() => {});
  });

  return (
    <AppLayout testId="ConnectionTestPage" className={styles.page}>
      <div className={styles.header}>
        <HeaderProgress currentStep={succeeded ? 7 : 6} ariaLabel="進捗" />
      </div>
      <AppTitle text={S.connectionTest_title} fontSize={28} className={styles.title} />
      <div className={`${AppStyles.cardDecoration} ${styles.card}`}>
        <TextWidget
          text={S.connectionTest_description_android}
          color="var(--color-pink-text)"
          fontSize={14}
        />
        <TextWidget
          text={S.connectionTest_important_android}
          color="var(--color-text-modal)"
          fontSize={12}
        />
        <TextWidget
          text={S.connectionTest_description}
          color="var(--color-text-modal)"
          fontSize={12}
        />
        <ConnectionTestProgressWidget state={progress} />
        <ConnectionTestActionButton succeeded={succeeded} />
      </div>
      {progress.screenStatus === "succeeding" && (
        <div className={styles.completion}>
          <LottieAsset
            src="assets/animations/complete.json"
            width={360}
            repeat={false}
            testId="connectionTestCompletion"
          />
        </div>
      )}
    </AppLayout>
  );
}
