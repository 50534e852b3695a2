import type { ReactNode } from "react";
import { VisuallyHidden } from "@/core/presentation/components/visually_hidden";
import { S } from "@/generated/l10n";
import type { CloseDialog } from "./dialog_controller";
import { ModalAlert } from "./modal_alert";
import { ModalBase } from "./modal_base";

/** The SIM-lock notice for phones bought before October 2021. */
export class SimlockNoticeModal extends ModalBase {
  readonly modalName = "SimlockNoticeModal";

  build(close: CloseDialog<boolean>): ReactNode {
    const texts = {
      // The shown title is shared with the start modal; the topic tells the two apart when read.
      title: (
        <>
          {S.esimCheck_check}
          <VisuallyHidden>{` ${S.esimCheck_check_topic}`}</VisuallyHidden>
        </>
      ),
      message: S.esimCheck_simlock,
      buttonText: S.button_OK,
    };
    return <ModalAlert texts={texts} close={close} showIcon={false} />;
  }
}
