import type { ReactNode } from "react";
import { webviewHelperProvider } from "@/core/domain/services/webview_helper";
import type { CloseDialog } from "@/core/presentation/modal/dialog_controller";
import { ErrorAlertContent } from "@/core/presentation/modal/error_alert_content";
import { ErrorModalBase } from "@/core/presentation/modal/modal_base";
import { useProvider } from "@/core/registry/registry_react";
import { AppEnvironment } from "@/env";

/** The brand's list of eSIM-capable phones (`SUPPORTED_DEVICE_LIST_URL`). */
export function supportedDeviceListUrl(): string {
  return AppEnvironment.SUPPORTED_DEVICE_LIST_URL ?? "";
}

/**
 * The phone cannot use an eSIM: the main button opens the list of supported
 * phones in the browser and leaves the modal open.
 */
export class EsimUnsupportedErrorModal extends ErrorModalBase {
  readonly modalName = "EsimUnsupportedErrorModal";

  build(close: CloseDialog<boolean>): ReactNode {
    return <EsimUnsupportedError modal={this} close={close} />;
  }
}

function EsimUnsupportedError(props: {
  modal: EsimUnsupportedErrorModal;
  close: CloseDialog<boolean>;
}) {
  const { modal, close } = props;
  const browser = useProvider(webviewHelperProvider);
  const { title, message, buttonText } = modal.errorModal;
  return (
    <ErrorAlertContent
      showIcon
      title={title}
      message={message}
      buttonText={buttonText}
      onClose={() => close()}
      onTap={() => {
        browser.launchInBrowser(supportedDeviceListUrl()).catch(() => {
          // Nothing could open the page; the modal stays for another try.
        });
      }}
    />
  );
}
