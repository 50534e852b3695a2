/*
 * Renders the shared components in titled sections, each with hand-picked samples of its states.
 * Most samples are fixed; four pieces of local state in KitGallery make the rest respond, as
 * handlers write a value and the next render passes it back into the samples. Nothing is stored,
 * so a fresh mount starts from the same values. Some labels come from S, whose language main.tsx
 * loads before it renders, and the relative asset paths rely on the base element that main.tsx
 * adds.
 */
import { type ReactNode, useState } from "react";
import { AppSize, AppStyles } from "@/const/app_styles";
import { AppLayout } from "@/core/presentation/components/app_layout";
import { AppProgressIndicator } from "@/core/presentation/components/app_progress_indicator";
import { AppTitle } from "@/core/presentation/components/app_title";
import { ButtonBack } from "@/core/presentation/components/button_back";
import { ButtonClose } from "@/core/presentation/components/button_close";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { HeaderProgress } from "@/core/presentation/components/header_progress";
import {
  ArrowForwardIcon,
  BackArrowIcon,
  CheckIcon,
  CloseIcon,
  InfoIcon,
  OpenInNewIcon,
} from "@/core/presentation/components/icons";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { ItemCheckStatus } from "@/core/presentation/components/item_check_status";
import { LinkButton } from "@/core/presentation/components/link_button";
import { LottieAsset } from "@/core/presentation/components/lottie_asset";
import { StepBlock } from "@/core/presentation/components/step_block";
import { TextFieldWidget } from "@/core/presentation/components/text_field_widget";
import { TextSpanWidget, TextWidget } from "@/core/presentation/components/text_widget";
import { S } from "@/generated/l10n";
import styles from "./kit_gallery.module.css";

/**
 * Frames one group of samples and knows nothing about them: whatever is passed as children appears
 * below the heading. The title is used twice, as the visible heading and as the accessible name,
 * so the two cannot drift apart. Keep titles distinct, or two sections could not be told apart by
 * name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // A section element counts as a landmark region only when it has an accessible name. Without the
  // `aria-label` the heading would still show, but assistive technology could not list the groups
  // or jump between them.
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** Every shared component in its states, for checking the look by eye. Development only. */
export function KitGallery() {
  // Shared by two sections: the first "next" button and the first link button both add to it,
  // while the number is shown above the buttons. It counts calls of `onPressed`, not raw clicks,
  // so a press that a component holds back leaves it unchanged. The updater form `n + 1` works
  // from the latest value: two calls before a render take 3 to 5, where adding to the rendered
  // `taps` would give 4 twice.
  const [taps, setTaps] = useState(0);
  // Starts empty, so the field opens in its blank state with a hint. The setter is passed straight
  // in as `onChange`, which closes the loop of a controlled field; the "hidden label" sample has
  // an empty handler instead and therefore keeps its empty value. The hint has 3 letters and 13
  // digits, exactly the 16 characters that `maxLength` allows.
  const [orderNumber, setOrderNumber] = useState("");
  // Starts as an unfinished address to suit the error look of its field. The error text and the
  // fill colour are constants and are not worked out from this value, so the field keeps its error
  // state whatever is typed. That lets the look be checked with short, long and empty input alike.
  const [email, setEmail] = useState("taro@");
  // A fraction from 0 to 1, moved in steps of 0.1 and clamped by the two buttons. From 0.35, three
  // presses down give about 0.05 and the fourth would give -0.05, which `Math.max` turns into 0.
  // Going up, the sixth press gives about 0.95 and the seventh stops at 1. After a stop the steps
  // count from the end: one press up from 0 gives 0.1, not 0.05. The two fixed bars beneath show
  // both ends of the range without any pressing.
  const [progress, setProgress] = useState(0.35);

  // Samples are chosen to cover cases rather than to look like a screen. ItemCheckStatus, for
  // example, has three results: `null`, `true` (written as the bare attribute `result`) and
  // `false`; its fourth sample leaves out `onTap` to show the row without a tap action. When a
  // component gains a state, add a sample to its section. The empty handlers are there to supply a
  // callback, and pressing those samples changes nothing on this page.
  return (
    <AppLayout testId="kitGallery">
      <div className={styles.gallery}>
        <AppTitle text="Screen kit" fontSize={AppSize.boldTitle} />

        <Section title="HeaderProgress">
          {[1, 3, 5, 7].map((step) => (
            <HeaderProgress key={step} currentStep={step} />
          ))}
        </Section>

        <Section title="ButtonWidget">
          <TextWidget text={`accepted taps: ${taps}`} fontSize={12} />
          <ButtonWidget
            text={S.button_Next}
            isArrow
            onPressed={() => setTaps((n) => n + 1)}
            keyName="nextButton"
          />
          <ButtonWidget text="次へ進む" isArrow disabled />
          <ButtonWidget
            text="disabled, custom colours"
            disabled
            backgroundColor="var(--color-pink)"
          />
          <ButtonWidget
            text="メールで受け取る"
            backgroundColor="var(--color-white)"
            textColor="var(--color-purple)"
            borderColor="var(--color-purple)"
            icon={<InfoIcon />}
          />
          <ButtonWidget text="asset icon" icon="assets/images/wifi.png" width={200} />
          <ButtonWidget
            child={<strong>custom content</strong>}
            backgroundColor="var(--color-brand-green)"
            textColor="var(--color-text-title)"
          />
          <ButtonWidget text={"二行の\nラベル"} fontSize={14} textAlign="center" width={160} />
        </Section>

        <Section title="LinkButton / ButtonClose / ButtonBack">
          <div className={styles.row}>
            <LinkButton text="利用規約" onPressed={() => setTaps((n) => n + 1)} />
            <LinkButton text="よくある質問" external />
            <ButtonClose onPressed={() => {}} />
            <ButtonBack onPressed={() => {}} />
          </div>
        </Section>

        <Section title="Text">
          <AppTitle
            text={S.esimDownloadAuthCode_title}
            level={2}
            fontSize={AppSize.modalTitle}
            testId="kitTitle"
          />
          <AppTitle
            text="とても長いタイトルは二行までで省略されます。とても長いタイトルは二行までで省略されます。"
            level={3}
            maxLines={2}
          />
          <TextWidget text={S.esimStart_sub_title} testId="kitBodyText" />
          <TextWidget
            text="補足（12、#8D8D8D の文字用の濃さ）"
            fontSize={12}
            color="var(--color-text-secondary-accessible)"
          />
          <TextWidget
            text="一行に収まらない長い文は末尾が省略記号になります。一行に収まらない長い文。"
            maxLines={1}
          />
          <TextWidget
            as="p"
            text={
              <>
                {TextSpanWidget.render({ text: "通常の文と" })}
                {TextSpanWidget.render({
                  text: "強調",
                  color: "var(--color-pink-text)",
                  fontWeight: 700,
                })}
                {TextSpanWidget.render({ text: "と下線", decoration: "underline" })}
              </>
            }
          />
          <TextWidget text="RobotoRegular 20" fontFamily={AppStyles.fontFamily} fontSize={20} />
        </Section>

        <Section title="TextFieldWidget">
          <TextFieldWidget
            label="受注番号"
            hint="LWO1234567890123"
            value={orderNumber}
            onChange={setOrderNumber}
            maxLength={16}
            autoComplete="off"
            testId="orderNumberField"
          />
          <TextFieldWidget
            label="メールアドレス"
            type="email"
            inputMode="email"
            autoComplete="email"
            value={email}
            onChange={setEmail}
            errorText="メールアドレスを入力してください"
            fillColor="var(--color-error-fill)"
            testId="mailAddressField"
            errorTestId="errorMessage"
          />
          <TextFieldWidget
            label="hidden label"
            labelHidden
            hint="placeholder only"
            value=""
            onChange={() => {}}
          />
        </Section>

        <Section title="ItemCheckStatus">
          <ItemCheckStatus
            icon="assets/images/wifi.png"
            label="Wi-Fi接続"
            result={null}
            onTap={() => {}}
          />
          <ItemCheckStatus icon="assets/images/esim.png" label="eSIM対応" result onTap={() => {}} />
          <ItemCheckStatus
            icon="assets/images/storage.png"
            label="空き容量"
            result={false}
            onTap={() => {}}
          />
          <ItemCheckStatus
            icon="assets/images/battery.png"
            label="バッテリー（タップなし）"
            result
          />
        </Section>

        <Section title="StepBlock">
          {[0, 1, 10].map((index) => (
            <StepBlock key={index} index={index}>
              <TextWidget text={`step index ${index}`} textAlign="center" />
            </StepBlock>
          ))}
        </Section>

        <Section title="Card decorations">
          <div className={`${AppStyles.cardDecoration} ${styles.cloud}`}>cardDecoration</div>
          <div className={`${AppStyles.cardBorderDecoration} ${styles.cloud}`}>
            cardBorderDecoration
          </div>
          <div className={`${AppStyles.cardBorderDecorationCloud} ${styles.cloud}`}>
            cardBorderDecorationCloud
          </div>
        </Section>

        <Section title="AppProgressIndicator">
          <AppProgressIndicator value={progress} ariaLabel="接続テストの進み具合" />
          <div className={styles.row}>
            <ButtonWidget
              text="-10%"
              width={80}
              onPressed={() => setProgress((p) => Math.max(0, p - 0.1))}
            />
            <ButtonWidget
              text="+10%"
              width={80}
              onPressed={() => setProgress((p) => Math.min(1, p + 0.1))}
            />
          </div>
          <AppProgressIndicator value={0} ariaLabel="0%" />
          <AppProgressIndicator value={1} ariaLabel="100%" />
        </Section>

        <Section title="ImageAsset / LottieAsset">
          <div className={`${styles.row} ${styles.grey}`}>
            <ImageAsset src="assets/images/step_1.png" alt="" width={120} widthH />
            <ImageAsset src="assets/images/wifi.png" alt="Wi-Fi" width={32} widthH />
            <ImageAsset src="assets/images/wifi.png" alt="" width={32} tint="var(--color-pink)" />
            <LottieAsset src="assets/animations/success.json" width={48} repeat={false} />
            <LottieAsset src="assets/animations/fail_blur.json" width={48} />
            <LottieAsset src="assets/animations/success.json" width={48} animate={false} />
          </div>
        </Section>

        <Section title="Icons">
          <div className={styles.row} style={{ fontSize: 24, color: "var(--color-text-modal)" }}>
            <ArrowForwardIcon />
            <BackArrowIcon />
            <CloseIcon />
            <CheckIcon />
            <OpenInNewIcon />
            <InfoIcon />
          </div>
        </Section>
      </div>
    </AppLayout>
  );
}
