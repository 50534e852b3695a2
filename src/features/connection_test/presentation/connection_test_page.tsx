/*
 * Shows the connection test and redraws as its progress state changes. The heading, the progress
 * figure, the action button and the closing animation all follow that one watched state, while
 * starting a test is left to the action button. After the first frame the page also triggers the
 * duplicate-APN clean-up and announces itself as opened.
 */
import { useRef } from "react";
import { ScreenName } from "@/business_logic/event_service";
import { AppStyles } from "@/const/app_styles";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { ImportantNotice } from "@/core/presentation/components/important_notice";
import { LottieAsset } from "@/core/presentation/components/lottie_asset";
import { StepPageHeading } from "@/core/presentation/components/step_page_heading";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { announceFlowPage } from "@/core/presentation/hooks/use_flow_page_opened";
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
  // Turns true at "success", not at "succeeding": while the completion animation plays the heading
  // still shows step 6, and it changes to 7 once the state moves on.
  const succeeded = progress.screenStatus === "success";
  // One ref handed to both widgets: the progress widget gets it as statusRef, and the action
  // button can reach the same paragraph through it.
  const status = useRef<HTMLParagraphElement>(null);

  // Runs after the first frame, so neither call delays showing the page.
  useAfterFirstFrame(() => {
    // The result is not awaited, so the announcement on the next line doesn't depend on the
    // clean-up having finished.
    reader.read(connectionTestControllerProvider).deleteApnIfDuplicateForAndroid();
    announceFlowPage(reader, ScreenName.checkConnection, "connectionTest");
  });

  return (
    <AppLayout testId="ConnectionTestPage" className={AppStyles.cardPageBackground}>
      <StepPageHeading
        step={succeeded ? 7 : 6}
        title={S.connectionTest_title}
        titleSize={28}
        spacing="card"
      />
      <div className={AppStyles.fillingCard}>
        <ImportantNotice
          important={S.connectionTest_description_android}
          lines={[S.connectionTest_important_android, S.connectionTest_description]}
          linesSize={12}
        />
        <ConnectionTestProgressWidget state={progress} statusRef={status} />
        <ConnectionTestActionButton succeeded={succeeded} status={status} />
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
