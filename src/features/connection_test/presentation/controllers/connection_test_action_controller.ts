import {
  type EventService,
  eventServiceProvider,
  ModalName,
  TapPlace,
} from "@/business_logic/event_service";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import {
  EsimNetworkDisabledException,
  RequireRebootException,
} from "@/core/domain/exceptions/exceptions";
import { type InAppReview, inAppReviewProvider } from "@/core/domain/services/in_app_review";
import { type FirstService, firstServiceProvider } from "@/core/domain/store/first_service";
import { MobileNetworkCheckModal } from "@/core/presentation/modal/mobile_network_check_modal";
import { type ModalQueue, modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { RestartModal } from "@/core/presentation/modal/restart_modal";
import { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import {
  type CustomErrorHandle,
  customErrorHandleProvider,
} from "@/core/utils/error_handle/custom_error_handle";
import { ConnectionTestFailedModalRoute } from "@/routing/routes/connection_test_failed_modal_route";
import {
  type ConnectionTestController,
  connectionTestControllerProvider,
} from "./connection_test_controller";
import {
  type ConnectionTestProgressController,
  connectionTestProgressControllerProvider,
  RUNNING_PROGRESS,
} from "./connection_test_progress_controller";

/** The pause between a successful test and the review prompt. */
export const REVIEW_REQUEST_DELAY_MS = 1000;

/**
 * One run of the connection test as the start button drives it: the animation around the
 * checks, the review prompt and conversion event on success, and on failure the modal or
 * failure sheet that tells the customer what to do. The state is the button's busy flag.
 */
export class ConnectionTestActionController extends StateController<boolean> {
  constructor(
    private readonly progress: ConnectionTestProgressController,
    private readonly connectionTestController: ConnectionTestController,
    private readonly eventService: EventService,
    private readonly firstService: FirstService,
    private readonly inAppReview: InAppReview,
    private readonly modalQueue: ModalQueue,
    private readonly customErrorHandle: CustomErrorHandle,
    private readonly openFailedModal: () => void = () => ConnectionTestFailedModalRoute.go(),
  ) {
    super(false);
  }

  get busy(): boolean {
    return this.state;
  }

  async connectionTest(): Promise<void> {
    this.state = true;
    try {
      await this.progress.initAnimation();
      this.progress.runAnimation(RUNNING_PROGRESS);
      await this.eventService.sendTapEvent(TapPlace.checkConnectionStart);
      await this.connectionTestController.startConnectionTest();
      await this.progress.sucsessAnimation();
      await this.askForReview();
      await this.eventService.sendAchieveCheckConnection();
    } catch (error) {
      if (!(error instanceof CustomErrorException)) throw error;
      await this.reportFailure(error);
    } finally {
      this.state = false;
    }
  }

  /** Once per run of the app: the store's review prompt, when the phone offers it. */
  private async askForReview(): Promise<void> {
    if (this.firstService.showedAppReviewModal) return;
    let available = false;
    try {
      available = await this.inAppReview.isAvailable();
    } catch {
      // A phone that cannot tell is treated as one without the prompt.
    }
    if (available) {
      setTimeout(() => {
        this.inAppReview.request().catch(() => {
          // The prompt is optional; the store decides anyway.
        });
      }, REVIEW_REQUEST_DELAY_MS);
    }
    this.firstService.setShowedAppReviewModal();
  }

  private async reportFailure(error: CustomErrorException): Promise<void> {
    await this.progress.failedAnimation();
    if (error instanceof RequireRebootException) {
      if (!this.firstService.showedRestartModal) {
        // The advice is given once per run; a page already left keeps it for the next test.
        if (this.isDisposed) return;
        this.firstService.setShowedRestartModal();
        this.modalQueue.enqueue(new RestartModal(this.customErrorHandle.getErrorModal(error)));
        await this.eventService.sendModalEvent(ModalName.checkConnectionRestart);
      } else {
        await this.eventService.sendModalEvent(ModalName.checkConnectionError, error.code);
        if (!this.isDisposed) this.openFailedModal();
      }
      return;
    }
    const errorModal = this.customErrorHandle.getErrorModal(error);
    const modal =
      error instanceof EsimNetworkDisabledException
        ? new MobileNetworkCheckModal(errorModal)
        : new SimpleAlertModal(errorModal);
    await this.eventService.sendModalEvent(ModalName.checkConnectionError, error.code);
    if (!this.isDisposed) this.modalQueue.enqueue(modal);
  }
}

export const connectionTestActionControllerProvider = pageProvider(
  "connectionTestActionControllerProvider",
  (r) =>
    new ConnectionTestActionController(
      r.read(connectionTestProgressControllerProvider),
      r.read(connectionTestControllerProvider),
      r.read(eventServiceProvider),
      r.read(firstServiceProvider),
      r.read(inAppReviewProvider),
      r.read(modalQueueProvider),
      r.read(customErrorHandleProvider),
    ),
);
