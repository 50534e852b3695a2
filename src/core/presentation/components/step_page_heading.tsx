import { useScreenWidth } from "@/core/presentation/hooks/use_screen_width";
import { AppTitle } from "./app_title";
import { HeaderProgress } from "./header_progress";
import styles from "./step_page_heading.module.css";

export interface StepPageHeadingProps {
  /** The flow step the progress bar shows, 1 to 7. */
  step: number;
  title: string;
  /** Title size in font units; "fitted" (the default): 28, or 26 on screens narrower than 395. */
  titleSize?: number | "fitted";
  /**
   * "setup": the set-up pages' spacing; "card": the pages whose card fills
   * the rest of the screen, with a wider inset and a gap above the card.
   */
  spacing?: "setup" | "card";
}

/** Screens narrower than this get the smaller fitted title. */
const NARROW_SCREEN_WIDTH = 395;

/** The top of a step page of the flow: the progress bar, then the page's title. */
export function StepPageHeading({
  step,
  title,
  titleSize = "fitted",
  spacing = "setup",
}: StepPageHeadingProps) {
  const narrow = useScreenWidth() < NARROW_SCREEN_WIDTH;
  const fontSize = titleSize === "fitted" ? (narrow ? 26 : 28) : titleSize;
  const spaced = spacing === "card" ? styles.card : styles.setup;
  return (
    <>
      <div className={`${styles.header} ${spaced}`}>
        <HeaderProgress currentStep={step} />
      </div>
      <AppTitle text={title} fontSize={fontSize} className={`${styles.title} ${spaced}`} />
    </>
  );
}
