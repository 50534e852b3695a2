import type { ReactNode } from "react";
import { AppTitle } from "@/core/presentation/components/app_title";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { EXTERNAL_LINK_HINT, LinkButton } from "@/core/presentation/components/link_button";
import { TextWidget } from "@/core/presentation/components/text_widget";
import { S } from "@/generated/l10n";
import styles from "./zepa_connect_step_pages.module.css";

/** What the friend picture shows, read as the button's name. */
const ADD_FRIEND_LABEL = "友だち追加";

/** Size of the step titles, in font units. */
const STEP_TITLE_SIZE = 18;

/** One step page: a scrollable column with the title and the pictures below it. */
function StepColumn(props: {
  keyName: string;
  title: string;
  above?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.column} data-testid={props.keyName}>
      {props.above}
      <AppTitle
        level={2}
        text={props.title}
        fontSize={STEP_TITLE_SIZE}
        testId={`${props.keyName}Title`}
      />
      {props.children}
    </div>
  );
}

/** A screenshot of the step; the title says what it shows. */
function StepPicture(props: { src: string }) {
  return <ImageAsset src={props.src} alt="" className={styles.picture} />;
}

/** Step 1: the friend-adding picture, which opens the official account. */
export function AddFriend(props: { onTapAddFriend: () => void }) {
  return (
    <StepColumn keyName="addFriendWidgets" title={S.zepaConnect_add_friend}>
      <button
        type="button"
        className={styles.friendButton}
        onClick={props.onTapAddFriend}
        aria-label={`${ADD_FRIEND_LABEL}${EXTERNAL_LINK_HINT}`}
        data-testid="addFriendButton"
      >
        <ImageAsset
          src="assets/images/zepa_add_friend.png"
          alt=""
          className={styles.friendPicture}
        />
      </button>
    </StepColumn>
  );
}

export function SimpleConfirmation() {
  return (
    <StepColumn keyName="simpleConfirmationWidgets" title={S.zepaConnect_simple_confirm}>
      <StepPicture src="assets/images/zepa_connect_step_02.png" />
    </StepColumn>
  );
}

export function ConnectVedoda1() {
  return (
    <StepColumn keyName="connectVedoda1Widgets" title={S.zepaConnect_vedoda1}>
      <StepPicture src="assets/images/zepa_connect_step_03.png" />
    </StepColumn>
  );
}

export function ConnectVedoda2() {
  return (
    <StepColumn keyName="connectVedoda2Widgets" title={S.zepaConnect_vedoda2}>
      <StepPicture src="assets/images/zepa_connect_step_04.png" />
    </StepColumn>
  );
}

export function ApproveHavira() {
  return (
    <StepColumn keyName="approveHaviraWidgets" title={S.zepaConnect_approve_havira}>
      <StepPicture src="assets/images/zepa_connect_step_05.png" />
    </StepColumn>
  );
}

export function WifiOff() {
  return (
    <StepColumn keyName="wifiOffWidgets" title={S.zepaConnect_wifi_off}>
      <StepPicture src="assets/images/zepa_connect_step_06.png" />
    </StepColumn>
  );
}

export function ConnectVedoda3() {
  return (
    <StepColumn keyName="connectVedoda3Widgets" title={S.zepaConnect_vedoda3}>
      <StepPicture src="assets/images/zepa_connect_step_07.png" />
    </StepColumn>
  );
}

/** Step 8, with the way round it to step 11 above the title. */
export function Agreement(props: { onTapSkipToLast: () => void }) {
  const skip = (
    <p className={styles.skipLine}>
      {S.zepaConnect_agreement_sp1}
      <LinkButton
        text={S.zepaConnect_agreement_sp2}
        onPressed={props.onTapSkipToLast}
        fontSize={14}
        testId="agreementLinkTo11"
      />
      {S.zepaConnect_agreement_sp3}
    </p>
  );
  return (
    <StepColumn keyName="agreementWidgets" title={S.zepaConnect_agreement_title} above={skip}>
      <StepPicture src="assets/images/zepa_connect_sorvanto_id_01.png" />
    </StepColumn>
  );
}

export function SorvantoId() {
  return (
    <StepColumn keyName="sorvantoIdWidgets" title={S.zepaConnect_sorvanto_id}>
      <StepPicture src="assets/images/zepa_connect_sorvanto_id_02.png" />
    </StepColumn>
  );
}

export function AgreeTwice() {
  return (
    <StepColumn keyName="agreeTwiceWidgets" title={S.zepaConnect_agree_twice}>
      <StepPicture src="assets/images/zepa_connect_sorvanto_id_03.png" />
      <ImageAsset src="assets/images/arrow_down.png" alt="" className={styles.arrow} />
      <StepPicture src="assets/images/zepa_connect_sorvanto_id_04.png" />
    </StepColumn>
  );
}

export function Complete() {
  return (
    <StepColumn keyName="completeWidgets" title={S.zepaConnect_complete_title}>
      <TextWidget text={S.zepaConnect_complete_sub} fontSize={14} textAlign="center" />
      <ImageAsset src="assets/images/tavimo_complete_2.png" alt="" className={styles.mascot} />
      <StepPicture src="assets/images/zepa_connect_complete.png" />
    </StepColumn>
  );
}
