import { AppUnits } from "@/const/app_units";
import { ButtonWidget } from "@/core/presentation/components/button_widget";
import { VisuallyHidden } from "@/core/presentation/components/visually_hidden";
import { wholeWords } from "@/core/presentation/components/whole_words";
import { useDialogIds } from "@/core/presentation/modal/dialog_context";
import type { CloseDialog } from "@/core/presentation/modal/dialog_controller";
import { SheetHeader } from "@/core/presentation/modal/sheet_header";
import { S } from "@/generated/l10n";
import { SignUpLink } from "../widgets/sign_up_link";
import styles from "./esim_start_modal.module.css";

/**
 * Asks whether this very phone will use the new line: the main button answers
 * true, the close button false.
 */
export function EsimStartModal({ close }: { close: CloseDialog<boolean> }) {
  const { titleId, descriptionId } = useDialogIds();
  return (
    <div className={styles.content} data-testid="esimStartModal">
      <SheetHeader
        // The shown title is shared with the SIM-lock notice; the topic tells the two apart when read.
        title={
          <>
            {wholeWords(S.esimStartModal_title)}
            <VisuallyHidden>{` ${S.esimStartModal_title_topic}`}</VisuallyHidden>
          </>
        }
        titleId={titleId}
        onClose={() => close(false)}
      />
      <div id={descriptionId} className={styles.text}>
        <p className={styles.label1}>{S.esimStartModal_label1}</p>
        <p className={styles.label2}>{S.esimStartModal_label2}</p>
        <p className={styles.label3}>{S.esimStartModal_label3}</p>
      </div>
      <ButtonWidget
        text={S.esimStartModal_button}
        isArrow
        fontSize={15}
        padding={`${AppUnits.h(14)} ${AppUnits.w(12)}`}
        keyName="esimStartModalButton"
        onPressed={() => close(true)}
      />
      <SignUpLink testId="esimStartModalApply" />
    </div>
  );
}
