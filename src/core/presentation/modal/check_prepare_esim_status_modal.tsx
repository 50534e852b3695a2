import type { ReactNode } from "react";
import { webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { ErrorAlertContent } from "@/core/presentation/modal/error_alert_content";
import { useProvider } from "@/core/registry/registry_react";
import type { CloseDialog } from "./dialog_controller";
import { simpleAuthSupportUrl } from "./external_pages";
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
    return <CheckPrepareEsimStatus modal={this} close={close} />;
  }
}

function CheckPrepareEsimStatus(props: {
  modal: CheckPrepareEsimStatusModal;
  close: CloseDialog<boolean>;
}) {
  const { modal, close } = props;
  const webview = useProvider(webviewHelperProvider);
  const { title, message, buttonText } = modal.errorModal;
  return (
    <ErrorAlertContent
      showIcon
      title={title}
      message={message}
      buttonText={buttonText}
      onClose={() => close()}
      onTap={() => {
        void webview.launchInBrowser(simpleAuthSupportUrl(modal.orderNumber)).catch(() => {});
      }}
    />
  );
}
