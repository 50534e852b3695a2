import type { ReactNode } from "react";
import type { CloseDialog } from "@/core/presentation/modal/dialog_controller";
import { BrowserPageAlert } from "@/core/presentation/modal/modal_alert";
import { ErrorModalBase } from "@/core/presentation/modal/modal_base";
import type { AppEnvironment } from "@/env";

/** The brand's list of eSIM-capable phones (`SUPPORTED_DEVICE_LIST_URL`). */
function supportedDeviceListUrl(environment: AppEnvironment): string {
  return environment.SUPPORTED_DEVICE_LIST_URL ?? "";
}

/**
 * The phone cannot use an eSIM: the main button opens the list of supported
 * phones in the browser and leaves the modal open.
 */
export class EsimUnsupportedErrorModal extends ErrorModalBase {
  readonly modalName = "EsimUnsupportedErrorModal";

  build(close: CloseDialog<boolean>): ReactNode {
    return <BrowserPageAlert texts={this.errorModal} close={close} url={supportedDeviceListUrl} />;
  }
}
