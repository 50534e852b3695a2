import type { ReactNode } from "react";
import { appStoreOpenerProvider } from "@/core/domain/services/app_store_opener";
import { useProvider } from "@/core/registry/registry_react";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import type { CloseDialog } from "./dialog_controller";
import { ModalAlert } from "./modal_alert";
import { ErrorModalBase } from "./modal_base";

/** This version may no longer be used: the button closes the modal and opens the app's store page. */
export class AppVersionAlertModal extends ErrorModalBase {
  readonly modalName = "AppVersionAlertModal";

  /** `openAppStore` replaces the app's own store opener. */
  constructor(
    errorModal: ErrorModal,
    readonly openAppStore?: () => Promise<void>,
  ) {
    super(errorModal);
  }

  build(close: CloseDialog<boolean>): ReactNode {
    return <AppVersionAlert modal={this} close={close} />;
  }
}

function AppVersionAlert(props: { modal: AppVersionAlertModal; close: CloseDialog<boolean> }) {
  const { modal, close } = props;
  const storeOpener = useProvider(appStoreOpenerProvider);
  const openStore = modal.openAppStore ?? (() => storeOpener.open());
  return (
    <ModalAlert
      texts={modal.errorModal}
      close={close}
      onTap={() => {
        close();
        // The modal is gone already; a store page that cannot open shows nothing further.
        void openStore().catch(() => {});
      }}
    />
  );
}
