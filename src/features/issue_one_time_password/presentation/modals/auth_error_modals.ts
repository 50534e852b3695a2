import { ModalName } from "@/business_logic/event_service";
import { PrepareEsimOpenException } from "@/core/domain/exceptions/exceptions";
import type { ErrorPresenter, PresentOptions } from "@/core/presentation/error_presenter";
import { CheckPrepareEsimStatusModal } from "@/core/presentation/modal/check_prepare_esim_status_modal";

/**
 * Shows a failed simple login (or re-issue): the "auth_error" modal event with the code, then
 * the prepare-status modal for an order that is not ready, or the simple alert for anything else.
 */
export function presentSimpleLoginError(
  errors: ErrorPresenter,
  error: unknown,
  isShown: PresentOptions["isShown"],
): void {
  errors.present(error, {
    event: ModalName.authError,
    isShown,
    modalFor: (failure, content) =>
      failure instanceof PrepareEsimOpenException
        ? new CheckPrepareEsimStatusModal(content)
        : undefined,
  });
}
