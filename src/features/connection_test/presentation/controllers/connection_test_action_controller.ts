import { type EventService, ModalName, TapPlace } from "@/business_logic/event_service";
import {
  EsimNetworkDisabledException,
  RequireRebootException,
} from "@/core/domain/exceptions/exceptions";
import { type InAppReview, inAppReviewProvider } from "@/core/domain/services/in_app_review";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { type FirstService, firstServiceProvider } from "@/core/domain/store/first_service";
import { type ErrorPresenter, errorPresenterProvider } from "@/core/presentation/error_presenter";
import { MobileNetworkCheckModal } from "@/core/presentation/modal/mobile_network_check_modal";
import { RestartModal } from "@/core/presentation/modal/restart_modal";
import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import { runQuietly } from "@/core/utils/run_quietly";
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
const REVIEW_REQUEST_DELAY_MS = 1000;

/**
 * One run of the connection test as the start button drives it: the animation around the
 * checks, the review prompt and conversion event on success, and on failure the modal or
 * failure sheet that tells the customer what to do. The state is the button's busy flag.
 */
export class ConnectionTestActionController extends StateController<boolean> {
  constructor(
    private readonly progress: ConnectionTestProgressController,
    private readonly connectionTestController: Pick<
      ConnectionTestController,
      "startConnectionTest"
    >,
    private readonly eventService: EventService,
    private readonly firstService: Pick<
      FirstService,
      | "showedRestartModal"
      | "setShowedRestartModal"
      | "showedAppReviewModal"
      | "setShowedAppReviewModal"
    >,
    private readonly inAppReview: InAppReview,
    private readonly errors: ErrorPresenter,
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
      await this.progress.successAnimation();
      await this.askForReview();
      await this.eventService.sendAchieveCheckConnection();
    } catch (error) {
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

  /** Every failure, also an answer that could not be read, ends in the failed look and a modal. */
  private async reportFailure(error: unknown): Promise<void> {
    await this.progress.failedAnimation();
    if (error instanceof RequireRebootException) {
      if (!this.firstService.showedRestartModal) {
        // The advice is given once per run; a page already left keeps it for the next test.
        if (this.isDisposed) return;
        this.firstService.setShowedRestartModal();
        this.errors.present(error, {
          event: ModalName.checkConnectionRestart,
          modalFor: (_failure, content) => new RestartModal(content),
          withoutCode: true,
        });
      } else {
        runQuietly(() =>
          this.eventService.sendModalEvent(ModalName.checkConnectionError, error.code),
        );
        if (!this.isDisposed) this.openFailedModal();
      }
      return;
    }
    this.errors.present(error, {
      event: ModalName.checkConnectionError,
      isShown: () => !this.isDisposed,
      modalFor: (failure, content) =>
        failure instanceof EsimNetworkDisabledException
          ? new MobileNetworkCheckModal(content)
          : undefined,
    });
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
      r.read(errorPresenterProvider),
    ),
);
