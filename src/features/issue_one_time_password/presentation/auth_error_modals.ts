import { type EventService, ModalName } from "@/business_logic/event_service";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import { PrepareEsimOpenException } from "@/core/domain/exceptions/exceptions";
import { CheckPrepareEsimStatusModal } from "@/core/presentation/modal/check_prepare_esim_status_modal";
import type { ModalQueue } from "@/core/presentation/modal/modal_queue";
import { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import type { CustomErrorHandle } from "@/core/utils/error_handle/custom_error_handle";

/** Sends an analytics event without letting its failure reach the screen. */
export function quietly(send: Promise<void>): void {
  void send.catch(() => {});
}

export interface AuthErrorPresenter {
  readonly events: EventService;
  readonly errorHandle: CustomErrorHandle;
  readonly modalQueue: ModalQueue;
}

/**
 * Shows a failed simple login (or re-issue): the "auth_error" modal event with
 * the code, then the prepare-status modal for an order that is not ready, or
 * the simple alert for any other app error. Returns false for anything that is
 * not an app error, which the caller passes on.
 */
export function presentSimpleLoginError(presenter: AuthErrorPresenter, error: unknown): boolean {
  if (!(error instanceof CustomErrorException)) return false;
  quietly(presenter.events.sendModalEvent(ModalName.authError, error.code));
  const content = presenter.errorHandle.getErrorModal(error);
  presenter.modalQueue.enqueue(
    error instanceof PrepareEsimOpenException
      ? new CheckPrepareEsimStatusModal(content)
      : new SimpleAlertModal(content),
  );
  return true;
}
