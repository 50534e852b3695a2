import type { ReactNode } from "react";
import { AppUnits } from "@/const/app_units";
import { nativeServiceProvider } from "@/core/domain/services/native_service";
import { useProvider } from "@/core/registry/registry_react";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import { S } from "@/generated/l10n";
import type { CloseDialog } from "./dialog_controller";
import { ModalAlert } from "./modal_alert";
import { ErrorModalBase } from "./modal_base";

/**
 * Mobile data is off for the new line: the button closes the modal, then opens
 * the mobile-network settings of the downloaded subscription.
 */
export class MobileNetworkCheckModal extends ErrorModalBase {
  readonly modalName = "MobileNetworkCheckModal";

  /** `subscriptionId` defaults to the one the error carried. */
  constructor(
    errorModal: ErrorModal,
    readonly subscriptionId: number = errorModal.subscriptionId,
  ) {
    super(errorModal);
  }

  build(close: CloseDialog<boolean>): ReactNode {
    return <MobileNetworkCheck modal={this} close={close} />;
  }
}

function MobileNetworkCheck(props: {
  modal: MobileNetworkCheckModal;
  close: CloseDialog<boolean>;
}) {
  const { modal, close } = props;
  const nativeService = useProvider(nativeServiceProvider);
  return (
    <ModalAlert
      texts={modal.errorModal}
      close={close}
      messageMaxHeight={AppUnits.h(200)}
      buttonText={S.errorModal_network}
      onTap={() => {
        close();
        void nativeService.openNetworkSettings(modal.subscriptionId).catch(() => {});
      }}
    />
  );
}
