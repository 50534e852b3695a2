import type { ReactNode } from "react";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import { S } from "@/generated/l10n";
import type { CloseDialog } from "./dialog_controller";
import { ModalAlert } from "./modal_alert";
import { ErrorModalBase } from "./modal_base";

/** The business hours that apply to the customer. */
export interface CustomerBusinessHours {
  readonly startTime: string;
  readonly endTime: string;
}

/** The opening request came outside the business hours; the text names the customer's hours. */
export class CloseTimeAlertModal extends ErrorModalBase {
  readonly modalName = "CloseTimeAlertModal";

  /** `businessHours`: the status matching the customer's contract type, or null when none does. */
  constructor(
    errorModal: ErrorModal,
    readonly businessHours: CustomerBusinessHours | null,
  ) {
    super(errorModal);
  }

  /** "start ~ end", or empty when no hours apply. */
  get businessHoursText(): string {
    const hours = this.businessHours;
    return hours === null ? "" : `${hours.startTime} ~ ${hours.endTime}`;
  }

  build(close: CloseDialog<boolean>): ReactNode {
    const message = S.esim_closed_description(this.businessHoursText);
    return <ModalAlert texts={this.errorModal} close={close} message={message} />;
  }
}
