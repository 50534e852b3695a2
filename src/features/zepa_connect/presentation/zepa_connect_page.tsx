import { useId, useLayoutEffect, useRef } from "react";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppTitle } from "@/core/presentation/components/app_title";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { stepPicturePath } from "@/core/presentation/components/step_block";
import { reportScreenChange } from "@/core/presentation/components/tap_shield";
import { useAfterFirstFrame } from "@/core/presentation/hooks/use_after_first_frame";
import { useIsMounted } from "@/core/presentation/hooks/use_is_mounted";
import { focusIsLost } from "@/core/presentation/page_focus";
import { useProvider, useWatch } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { ZepaConnectCampaignModalRoute } from "@/routing/routes/zepa_connect_campaign_modal_route";
import { carouselControllerProvider } from "./controllers/carousel_controller";
import {
  type ZepaConnectController,
  zepaConnectControllerProvider,
} from "./controllers/zepa_connect_controller";
import { zepaConnectPageStateControllerProvider } from "./controllers/zepa_connect_page_state_controller";
import { CarouselDots } from "./widgets/carousel_dots";
import { ZepaConnectBackButton } from "./widgets/zepa_connect_back_button";
import { ZepaConnectCarousel } from "./widgets/zepa_connect_carousel";
import {
  ADD_FRIEND_LABEL,
  AddFriend,
  Agreement,
  AgreeTwice,
  ApproveHavira,
  Complete,
  ConnectVedoda1,
  ConnectVedoda2,
  ConnectVedoda3,
  SimpleConfirmation,
  SorvantoId,
  WifiOff,
} from "./widgets/zepa_connect_step_pages";
import styles from "./zepa_connect_page.module.css";

/** Why the next button waits, shown under the card until the friend step is done. */
export const NEXT_LOCKED_HINT = `「${ADD_FRIEND_LABEL}」をタップすると次へ進めます`;

/** Width of the next and complete buttons: two thirds of the screen width less 40. */
const MAIN_BUTTON_WIDTH = "calc((var(--screen-width) - 40px) * 2 / 3)";

/** The eleven steps, in order; the friend step and the agreement step act through `controller`. */
function stepPages(controller: ZepaConnectController) {
  return [
    <AddFriend key="addFriend" onTapAddFriend={() => void controller.onTapAddFriend()} />,
    <SimpleConfirmation key="simpleConfirmation" />,
    <ConnectVedoda1 key="connectVedoda1" />,
    <ConnectVedoda2 key="connectVedoda2" />,
    <ApproveHavira key="approveHavira" />,
    <WifiOff key="wifiOff" />,
    <ConnectVedoda3 key="connectVedoda3" />,
    <Agreement
      key="agreement"
      onTapSkipToLast={() => {
        controller.onTapSkipToLast();
        reportScreenChange();
      }}
    />,
    <SorvantoId key="sorvantoId" />,
    <AgreeTwice key="agreeTwice" />,
    <Complete key="complete" />,
  ];
}

interface StepButtonsProps {
  index: number;
  isLast: boolean;
  enableNext: boolean;
  /** The hint that says why moving on waits, while it shows. */
  lockedHintId: string | undefined;
}

/** Back, and next or (on the last step) complete, which ends the flow and opens the campaign sheet. */
function StepButtons({ index, isLast, enableNext, lockedHintId }: StepButtonsProps) {
  const controller = useProvider(zepaConnectControllerProvider);
  const isMounted = useIsMounted();
  const box = useRef<HTMLDivElement>(null);

  const wasLast = useRef(isLast);

  // Arriving at the last step, the next button gives way to the complete button; a focus it had
  // would fall to the page, so it goes on to the button that took its place.
  useLayoutEffect(() => {
    const arrived = isLast && !wasLast.current;
    wasLast.current = isLast;
    if (arrived && focusIsLost()) {
      box.current?.querySelector<HTMLElement>("button:last-of-type")?.focus();
    }
  }, [isLast]);

  const complete = async () => {
    await controller.onTapComplete();
    if (isMounted()) await ZepaConnectCampaignModalRoute.push();
  };

  return (
    <div ref={box} className={styles.buttons}>
      <ZepaConnectBackButton
        enabled={index > 0}
        onPressed={() => {
          controller.onTapBack();
          reportScreenChange();
        }}
      />
      {/* Two buttons, not one relabelled: each starts with its own tap guard. */}
      {isLast ? (
        <ButtonWidget
          key="goHomeButton"
          text={S.button_Complete}
          onPressed={complete}
          width={MAIN_BUTTON_WIDTH}
          keyName="goHomeButton"
        />
      ) : (
        <ButtonWidget
          key="goNextButton"
          text={S.button_Next}
          onPressed={() => {
            controller.onTapNext();
            reportScreenChange();
          }}
          disabled={!enableNext}
          width={MAIN_BUTTON_WIDTH}
          keyName="goNextButton"
          ariaDescribedBy={lockedHintId}
        />
      )}
    </div>
  );
}

/**
 * The linking walkthrough: eleven illustrated steps in a carousel. Moving on
 * needs the friend step done first; the last step's button ends the flow.
 * The system back action does nothing here.
 */
export function ZepaConnectPage() {
  const [state] = useWatch(zepaConnectPageStateControllerProvider);
  const controller = useProvider(zepaConnectControllerProvider);
  const carousel = useProvider(carouselControllerProvider);
  const titleId = useId();
  const hintId = useId();

  useAfterFirstFrame(() => {
    void controller.initPage();
  });

  const pages = stepPages(controller);
  const index = state.indexCarousel;
  const isLast = index === pages.length - 1;
  const nextLocked = !isLast && !state.enableNext;

  return (
    <AppLayout canPop={false} testId="ZepaConnectPage">
      <div className={styles.content}>
        <AppTitle id={titleId} text={S.zepaConnect_title} testId="title" />
        <div className={styles.cardArea}>
          <div className={styles.card}>
            <ZepaConnectCarousel
              pages={pages}
              currentIndex={index}
              swipeEnabled={state.enableNext}
              controller={carousel}
              onPageChanged={(page, reason) => controller.onPageChanged(page, reason)}
              labelledBy={titleId}
              testId="zepaConnectCarousel"
            />
            <CarouselDots count={pages.length} current={index} testId="carouselDots" />
          </div>
          <ImageAsset
            src={stepPicturePath(index)}
            alt=""
            width={120}
            widthH
            className={styles.badge}
            testId="stepBadge"
          />
        </div>
        {nextLocked && (
          <p id={hintId} className={styles.nextHint} data-testid="nextLockedHint">
            {NEXT_LOCKED_HINT}
          </p>
        )}
        <StepButtons
          index={index}
          isLast={isLast}
          enableNext={state.enableNext}
          lockedHintId={nextLocked ? hintId : undefined}
        />
      </div>
    </AppLayout>
  );
}
