import type { ReactNode } from "react";
import type { AppEnvironment } from "@/env";
import type { CloseDialog } from "./dialog_controller";
import { simpleAuthSupportUrl } from "./external_pages";
import { BrowserPageAlert } from "./modal_alert";
import { ErrorModalBase } from "./modal_base";

/**
 * The order cannot be opened yet: the button opens the order's
 * simple-authentication support page in the browser and leaves the modal open.
 */
export class CheckPrepareEsimStatusModal extends ErrorModalBase {
  readonly modalName = "CheckPrepareEsimStatusModal";

  /** The "orderNumber" of the backend's error body; empty when there is none. */
  get orderNumber(): string {
    const value = this.errorModal.responseData?.orderNumber;
    if (typeof value === "string") return value;
    if (typeof value === "number" && Number.isFinite(value)) return String(value);
    return "";
  }

  build(close: CloseDialog<boolean>): ReactNode {
    const url = (environment: AppEnvironment) =>
      simpleAuthSupportUrl(environment, this.orderNumber);
    return <BrowserPageAlert texts={this.errorModal} close={close} url={url} />;
  }
}
