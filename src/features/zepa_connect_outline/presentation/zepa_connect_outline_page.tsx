/*
 * Shows the outline page and turns its two buttons into calls on the page's controller and the
 * router. The controller ends the flow, probes the campaign address and sends the analytics, while
 * this component decides when the loading overlay is up and where to go next. Starting the
 * walkthrough navigates at once; finishing waits for the controller, then for the campaign sheet
 * if there is an address, and then goes to the start page.
 */
import { useId } from "react";
import { AppStyles } from "@/const/app_styles";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { HeaderProgress } from "@/core/presentation/components/header_progress";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { TextWidget } from "@/core/presentation/components/text_widget";
import { loadingControllerProvider } from "@/core/presentation/controllers/loading_controller";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { useProvider } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { EsimStartPageRoute } from "@/routing/routes/esim_start_page_route";
import { ZepaConnectOutlineCampaignModalRoute } from "@/routing/routes/zepa_connect_outline_campaign_modal_route";
import { ZepaConnectPageRoute } from "@/routing/routes/zepa_connect_page_route";
import { zepaConnectOutlineControllerProvider } from "./controllers/zepa_connect_outline_controller";
import styles from "./zepa_connect_outline_page.module.css";

/** Step 7 of the progress header. */
export const ZEPA_CONNECT_OUTLINE_STEP = 7;

/** The description's grey (#666666 meets the text contrast on white). */
const DESCRIPTION_COLOR = "#666666";

/**
 * The last step of the flow: what linking ZEPA brings, with the choice to
 * start the linking walkthrough or to finish without it. The system back
 * action does nothing here.
 */
export function ZepaConnectOutlinePage() {
  const controller = useProvider(zepaConnectOutlineControllerProvider);
  const loading = useProvider(loadingControllerProvider);
  const isMounted = useIsMounted();
  // Ties the card to the title: the section below is labelled by this id, so the heading also
  // names the card for screen readers.
  const titleId = useId();

  useAfterFirstFrame(() => {
    void controller.initPage();
  });

  const startLinking = () => {
    controller.sendStartLinkingTap();
    if (isMounted()) ZepaConnectPageRoute.go();
  };

  // With an address the order is overlay, sheet, tap event, start page; with null it is overlay,
  // tap event, start page.
  const finishWithoutLinking = async () => {
    loading.show();
    let campaign: string | null;
    try {
      campaign = await controller.finishWithoutLinking();
    } finally {
      // In finally, so a rejected call cannot leave the overlay up, and ahead of the push, so the
      // overlay is down before the sheet opens.
      loading.dismiss();
    }
    // The push resolves when the sheet closes, which holds back the tap event and the start page
    // until then. The mounted check keeps the sheet from opening if the page went away during the
    // wait.
    if (campaign !== null && isMounted()) await ZepaConnectOutlineCampaignModalRoute.push();
    controller.sendSettingCompleteTap();
    // Asked again because the page may have gone while the sheet was open.
    if (isMounted()) EsimStartPageRoute.go();
  };

  return (
    <AppLayout canPop={false} testId="ZepaConnectOutlinePage">
      <div className={styles.content}>
        <HeaderProgress currentStep={ZEPA_CONNECT_OUTLINE_STEP} />
        <AppTitle id={titleId} text={S.zepaConnect_title} testId="title" className={styles.title} />
        <section
          className={`${AppStyles.cardBorderDecoration} ${styles.card}`}
          aria-labelledby={titleId}
        >
          <TextWidget text={S.zepaConnectOutline_description} color={DESCRIPTION_COLOR} />
          <ImageAsset
            src="assets/images/zepa_connect_features.png"
            alt=""
            className={styles.picture}
          />
          <ImageAsset src="assets/images/zepa_connect_chat.png" alt="" className={styles.picture} />
        </section>
        <div className={styles.buttons}>
          <ButtonWidget
            text={S.zepaConnectOutline_btn_zepaConnect}
            onPressed={startLinking}
            keyName="goToZepaConnectButton"
          />
          <ButtonWidget
            text={S.zepaConnectOutline_btn_gotoEsim}
            onPressed={finishWithoutLinking}
            keyName="goToEsimStartButton"
            backgroundColor="var(--color-white)"
            textColor="var(--color-text-back-accessible)"
            borderColor="var(--color-text-back)"
          />
        </div>
      </div>
    </AppLayout>
  );
}
