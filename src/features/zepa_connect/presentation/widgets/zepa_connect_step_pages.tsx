/*
 * Draws the pages of the messenger connection guide, one exported component per step. They share
 * `StepColumn` for the title and layout, and steps with a single picture and no action go through
 * `PictureStep`, which looks up their title and file in `PICTURE_STEPS`. `AddFriend` and
 * `Agreement` take a callback from their parent; the other pages only show content. Nothing here
 * keeps state or knows its position in the carousel, so order and navigation belong to the caller.
 */
import { type ReactNode, useId } from "react";
import { AppTitle } from "@/core/presentation/components/app_title";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { EXTERNAL_LINK_HINT, LinkButton } from "@/core/presentation/components/link_button";
import { TextWidget } from "@/core/presentation/components/text_widget";
import { S } from "@/generated/l10n";
import styles from "./zepa_connect_step_pages.module.css";

/** The label of the friend picture, which is a button. */
export const ADD_FRIEND_LABEL = "友だち追加";

/** What each step's picture shows, for screen readers. */
export const PICTURE_DESCRIPTIONS = {
  addFriend: "ZEPAのHAVIRA公式アカウントの画面。「友だち追加」ボタンをタップしているところ",
  simpleConfirmation:
    "ZEPAのHAVIRAとのトーク画面。メニューの「かんたん確認」をタップしているところ",
  connectVedoda1: "トークのメッセージ。「Ve Dodaとの連携はこちら」ボタンをタップしているところ",
  connectVedoda2: "Ve Dodaのページ。「さっそくVe Dodaと連携する！」ボタンをタップしているところ",
  approveHavira: "連携の許可を求める画面。「許可する」ボタンをタップしているところ",
  wifiOff: "Wi-Fiをオフにする案内の画面。Wi-Fiをオフにして「次へ」ボタンをタップしているところ",
  connectVedoda3: "Ve Dodaのページ。「HAVIRA Ve Dodaと連携する」ボタンをタップしているところ",
  agreement: "会員規約の画面。「確認して次へ」ボタンをタップしているところ",
  sorvantoId: "Sorvanto IDの画面。IDを確認して「次へ」ボタンをタップしているところ",
  agreeFirst: "1回目の同意の画面。「同意する」ボタンをタップしているところ",
  agreeSecond: "2回目の同意の画面。もう一度「同意する」ボタンをタップしているところ",
  complete: "ZEPA連携が完了した画面",
} as const;

/** Size of the step titles, in font units. */
const STEP_TITLE_SIZE = 18;

/** One step page: a scrollable column with the title and the pictures below it. */
function StepColumn(props: {
  /**
   * Becomes the column's test id and, with "Title" added, that of the heading: "wifiOffWidgets"
   * gives "wifiOffWidgetsTitle". Renaming one changes both.
   */
  keyName: string;
  title: string;
  /**
   * Drawn before the title; a step that leaves it out starts with its title.
   */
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

/** A picture of the step's screen in the messenger, with the label to find drawn in. */
function StepPicture(props: { src: string; alt: string }) {
  return <ImageAsset src={props.src} alt={props.alt} className={styles.picture} />;
}

/**
 * Step 1: the friend picture is a button (drawn raised, with its label and an
 * arrow below the picture) that opens the official account.
 */
export function AddFriend(props: { onTapAddFriend: () => void }) {
  // Links the button to its hidden description with an id unique to this instance. `aria-label`
  // supplies the button's name, so the picture has an empty `alt` and the caption is hidden from
  // screen readers, which would otherwise have the same label twice. The description can stay
  // `hidden`, because `aria-describedby` also reads text from hidden elements.
  const descriptionId = useId();
  return (
    <StepColumn keyName="addFriendWidgets" title={S.zepaConnect_add_friend}>
      <button
        type="button"
        className={styles.friendButton}
        onClick={props.onTapAddFriend}
        aria-label={`${ADD_FRIEND_LABEL}${EXTERNAL_LINK_HINT}`}
        aria-describedby={descriptionId}
        data-testid="addFriendButton"
      >
        <ImageAsset
          src="assets/images/zepa_add_friend.png"
          alt=""
          className={styles.friendPicture}
        />
        <span className={styles.friendCaption} aria-hidden="true">
          {ADD_FRIEND_LABEL}
          <span className={styles.friendArrow} />
        </span>
        <span id={descriptionId} hidden>
          {PICTURE_DESCRIPTIONS.addFriend}
        </span>
      </button>
    </StepColumn>
  );
}

/** The steps that show one picture of the messenger: their title and the picture's file. */
const PICTURE_STEPS = {
  simpleConfirmation: {
    // A function, so the text is looked up when the page renders and not once when the module
    // loads. `picture` is the bare file name; `PictureStep` adds the folder and ".png".
    title: () => S.zepaConnect_simple_confirm,
    picture: "zepa_connect_step_02",
  },
  connectVedoda1: { title: () => S.zepaConnect_vedoda1, picture: "zepa_connect_step_03" },
  connectVedoda2: { title: () => S.zepaConnect_vedoda2, picture: "zepa_connect_step_04" },
  approveHavira: { title: () => S.zepaConnect_approve_havira, picture: "zepa_connect_step_05" },
  wifiOff: { title: () => S.zepaConnect_wifi_off, picture: "zepa_connect_step_06" },
  connectVedoda3: { title: () => S.zepaConnect_vedoda3, picture: "zepa_connect_step_07" },
  sorvantoId: { title: () => S.zepaConnect_sorvanto_id, picture: "zepa_connect_sorvanto_id_02" },
} as const;

/** A step of `PICTURE_STEPS`: its title over its one picture. */
function PictureStep({ step }: { step: keyof typeof PICTURE_STEPS }) {
  // The same key picks the title, the file and the description, so a step added to `PICTURE_STEPS`
  // also needs an entry in `PICTURE_DESCRIPTIONS`, or the `alt` lookup below doesn't compile. For
  // "wifiOff" the result is the picture "assets/images/zepa_connect_step_06.png" in the column
  // "wifiOffWidgets".
  const { title, picture } = PICTURE_STEPS[step];
  return (
    <StepColumn keyName={`${step}Widgets`} title={title()}>
      <StepPicture src={`assets/images/${picture}.png`} alt={PICTURE_DESCRIPTIONS[step]} />
    </StepColumn>
  );
}

/**
 * These wrappers fix the key and take no props, so callers depend neither on the table nor on its
 * keys.
 */
export const SimpleConfirmation = () => <PictureStep step="simpleConfirmation" />;
export const ConnectVedoda1 = () => <PictureStep step="connectVedoda1" />;
export const ConnectVedoda2 = () => <PictureStep step="connectVedoda2" />;
export const ApproveHavira = () => <PictureStep step="approveHavira" />;
export const WifiOff = () => <PictureStep step="wifiOff" />;
export const ConnectVedoda3 = () => <PictureStep step="connectVedoda3" />;
export const SorvantoId = () => <PictureStep step="sorvantoId" />;

/** Step 8, with the way round it to step 11 above the title. */
export function Agreement(props: { onTapSkipToLast: () => void }) {
  // The sentence comes in three texts so that only the middle one is a link. The link merely calls
  // back; which page it leads to is decided by the parent.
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
  // Uses `StepColumn` directly because `PictureStep` has no way to pass anything for `above`.
  return (
    <StepColumn keyName="agreementWidgets" title={S.zepaConnect_agreement_title} above={skip}>
      <StepPicture
        src="assets/images/zepa_connect_sorvanto_id_01.png"
        alt={PICTURE_DESCRIPTIONS.agreement}
      />
    </StepColumn>
  );
}

/**
 * Two consent screens on one page, in the order they appear. The arrow between them has an empty
 * `alt`, so a screen reader goes from the first description straight to the second, which says
 * that the button is tapped once more.
 */
export function AgreeTwice() {
  return (
    <StepColumn keyName="agreeTwiceWidgets" title={S.zepaConnect_agree_twice}>
      <StepPicture
        src="assets/images/zepa_connect_sorvanto_id_03.png"
        alt={PICTURE_DESCRIPTIONS.agreeFirst}
      />
      <ImageAsset src="assets/images/arrow_down.png" alt="" className={styles.arrow} />
      <StepPicture
        src="assets/images/zepa_connect_sorvanto_id_04.png"
        alt={PICTURE_DESCRIPTIONS.agreeSecond}
      />
    </StepColumn>
  );
}

/**
 * The first image is decoration and has an empty `alt`; the screen picture below it carries the
 * description.
 */
export function Complete() {
  return (
    <StepColumn keyName="completeWidgets" title={S.zepaConnect_complete_title}>
      <TextWidget text={S.zepaConnect_complete_sub} fontSize={14} textAlign="center" />
      <ImageAsset src="assets/images/tavimo_complete_2.png" alt="" className={styles.mascot} />
      <StepPicture
        src="assets/images/zepa_connect_complete.png"
        alt={PICTURE_DESCRIPTIONS.complete}
      />
    </StepColumn>
  );
}
