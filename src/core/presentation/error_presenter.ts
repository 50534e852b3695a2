import type { EventService, ModalName } from "@/business_logic/event_service";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import { EmptyOrderNumberException } from "@/core/domain/exceptions/exceptions";
import { Locations } from "@/core/domain/locations";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import {
  type LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import { EmptyOrderNumberAlertModal } from "@/core/presentation/modal/empty_order_number_alert_modal";
import type { ModalBase } from "@/core/presentation/modal/modal_base";
import { type ModalQueue, modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import { navigation } from "@/core/presentation/navigation";
import { provider } from "@/core/registry/registry";
import {
  type CustomErrorHandle,
  customErrorHandleProvider,
} from "@/core/utils/error_handle/custom_error_handle";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import { runQuietly } from "@/core/utils/run_quietly";
import { CustomError } from "@/models/custom_error";

/** The code the analytics event carries for a failure that is not one of the app's errors. */
const UNEXPECTED_FAILURE_CODE = "HVA999999";

/**
 * The modal a catalogued exception calls for, or undefined for the simple alert. A failure that
 * is not one of the app's errors arrives as the plain {@link CustomErrorException} it counts as.
 */
export type ModalChooser = (
  error: CustomErrorException,
  content: ErrorModal,
) => ModalBase | undefined;

export interface PresentOptions {
  /** The analytics "modal" event sent with the error's code; none when left out. */
  readonly event?: ModalName;
  /** The event names the modal only (a modal that is advice rather than an error). */
  readonly withoutCode?: boolean;
  /** The modal class by exception class; the simple alert when left out or undefined. */
  readonly modalFor?: ModalChooser;
  /** Whether the screen that failed is still there; when it is not, only the overlay goes. */
  readonly isShown?: () => boolean;
}

/** What a failure is shown as: the error it counts as and its modal. */
interface Presentation {
  readonly error: CustomErrorException;
  readonly modal: ModalBase;
}

/**
 * The app's error for any failure. The app's own errors (or a bare record) carry theirs; anything else
 * (an answer that could not be read, a fault in the code) becomes a record with no catalogue
 * code, which the error presentation shows as its fallback and reports as an unknown error.
 */
function asCustomErrorException(failure: unknown): CustomErrorException {
  if (failure instanceof CustomErrorException) return failure;
  if (failure instanceof CustomError) return new CustomErrorException(failure);
  const error = failure instanceof Error ? failure : null;
  return new CustomErrorException(
    new CustomError({
      logLevel: "WARN",
      code: error?.name ?? "",
      message: error?.message ?? String(failure),
      stack: error?.stack ?? null,
    }),
  );
}

/**
 * A request that needed the customer's order number found none: its alert
 * leads back to the authentication page, unless the failed screen has gone
 * by the time the alert is closed.
 */
function reEntryModal(content: ErrorModal, options: PresentOptions): ModalBase {
  return new EmptyOrderNumberAlertModal(content, () => {
    if (options.isShown === undefined || options.isShown())
      navigation().go(Locations.issueOneTimePasswordPage);
  });
}

/**
 * Shows any caught failure to the customer: lifts the loading overlay, sends the analytics
 * "modal" event, builds the contents with the error presentation (which reports to crash
 * reporting) and puts the modal on the queue — the modal a catalogued exception calls for, the
 * simple alert for everything else.
 */
export class ErrorPresenter {
  constructor(
    private readonly events: EventService,
    private readonly errorHandle: CustomErrorHandle,
    private readonly modalQueue: ModalQueue,
    private readonly loading: LoadingController,
  ) {}

  /** Queues the failure's modal. Returns the error it was shown as, or null when not shown. */
  present(failure: unknown, options: PresentOptions = {}): CustomErrorException | null {
    const presentation = this.prepare(failure, options);
    if (presentation === null) return null;
    this.modalQueue.enqueue(presentation.modal);
    return presentation.error;
  }

  /**
   * The failure's modal, for a caller that waits for it to close
   * (`ModalWidget.showModal(context, modal)`); everything `present` does but the
   * queueing. Null when the screen had already gone and nothing is to be shown.
   */
  modalOf(failure: unknown, options: PresentOptions = {}): ModalBase | null {
    return this.prepare(failure, options)?.modal ?? null;
  }

  private prepare(failure: unknown, options: PresentOptions): Presentation | null {
    this.loading.dismiss();
    if (options.isShown !== undefined && !options.isShown()) return null;
    const error = asCustomErrorException(failure);
    const { event } = options;
    if (event !== undefined) {
      const own = failure instanceof CustomErrorException || failure instanceof CustomError;
      const code = own ? error.code : UNEXPECTED_FAILURE_CODE;
      runQuietly(() => this.events.sendModalEvent(event, options.withoutCode ? null : code));
    }
    const content = this.errorHandle.getErrorModal(error);
    const modal =
      error instanceof EmptyOrderNumberException
        ? reEntryModal(content, options)
        : (options.modalFor?.(error, content) ?? new SimpleAlertModal(content));
    return { error, modal };
  }
}

export const errorPresenterProvider = provider(
  "errorPresenterProvider",
  (r) =>
    new ErrorPresenter(
      r.read(eventServiceProvider),
      r.read(customErrorHandleProvider),
      r.read(modalQueueProvider),
      r.read(loadingControllerProvider),
    ),
);
