/*
 * Draws an explanatory sheet that says where the shipping slip number is printed and what to do
 * when the slip has been thrown away. The class is the object the help link puts on the modal
 * queue; when built, it hands its close callback to a function component that does the drawing.
 * Nothing is loaded or submitted here, and the header's close button ends the modal without a
 * result.
 */
import type { ReactNode } from "react";
import { AppUnits } from "@/const/app_units";
import { ImageAsset } from "@/core/presentation/components/image_asset";
import { useDialogIds } from "@/core/presentation/modal/dialog_context";
import type { CloseDialog } from "@/core/presentation/modal/dialog_controller";
import { ModalBase } from "@/core/presentation/modal/modal_base";
import { SheetHeader } from "@/core/presentation/modal/sheet_header";
import { WarningIcon } from "../widgets/auth_icons";
import styles from "./about_ship_slip_number_modal.module.css";

const ABOUT_SHIP_SLIP_NUMBER_TITLE = "出荷伝票番号について";
const ABOUT_SHIP_SLIP_NUMBER_BODY = "出荷伝票番号は配達された納品書に記載されています。";
const ABOUT_SHIP_SLIP_NUMBER_WARNING_TITLE = "納品書を捨ててしまった場合";
const ABOUT_SHIP_SLIP_NUMBER_WARNING_BODY =
  "翌日以降の開通は出荷伝票番号の入力が不要です。翌日以降にお手続きください。";

/** Where the shipping slip number is printed; queued from the slip modal's help link. */
export class AboutShipSlipNumberModal extends ModalBase {
  /**
   * A literal rather than the class's own name, so minifying or renaming the class leaves it
   * unchanged.
   */
  readonly modalName = "AboutShipSlipNumberModal";

  build(close: CloseDialog<boolean>): ReactNode {
    return <AboutShipSlipNumberContent close={close} />;
  }
}

/**
 * A component of its own because hooks may run only while React renders a component, and build is
 * a plain method. The title id names the scrolling section too, while the description id covers
 * the first paragraph alone.
 */
function AboutShipSlipNumberContent({ close }: { close: CloseDialog<boolean> }) {
  const { titleId, descriptionId } = useDialogIds();
  return (
    <div className={styles.content} data-testid="aboutShipSlipNumberModal">
      <SheetHeader title={ABOUT_SHIP_SLIP_NUMBER_TITLE} titleId={titleId} onClose={() => close()} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area must be reachable by keyboard */}
      <section className={styles.body} tabIndex={0} aria-labelledby={titleId}>
        <p id={descriptionId} className={styles.text15}>
          {ABOUT_SHIP_SLIP_NUMBER_BODY}
        </p>
        <div className={styles.warning}>
          <p className={styles.warningHeading}>
            <WarningIcon size={AppUnits.sp(18)} color="var(--color-pink)" />
            {ABOUT_SHIP_SLIP_NUMBER_WARNING_TITLE}
          </p>
          <p className={styles.text15}>{ABOUT_SHIP_SLIP_NUMBER_WARNING_BODY}</p>
        </div>
        <ImageAsset
          src="assets/images/about_ship_num.png"
          alt="納品書の右上、バーコードの下に記載された10桁の出荷伝票番号"
          width={280}
          className={styles.picture}
        />
      </section>
    </div>
  );
}
