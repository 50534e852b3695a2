import { type EventService, ModalName, ScreenName } from "@/business_logic/event_service";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { type FirstService, firstServiceProvider } from "@/core/domain/store/first_service";
import {
  type LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import {
  type RestartEsimCheckController,
  restartEsimCheckControllerProvider,
} from "@/core/presentation/controllers/restart_esim_check_controller";
import { type ErrorPresenter, errorPresenterProvider } from "@/core/presentation/error_presenter";
import { type ModalQueue, modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import { EAsyncValue } from "@/core/utils/e_async_value";
import { EsimCheckCampaignModalRoute } from "@/routing/routes/esim_check_campaign_modal_route";
import { MaintenanceInfoModal } from "../modals/maintenance_info_modal";
import { type EsimCheckController, esimCheckControllerProvider } from "./esim_check_controller";
import { onEachResult } from "./on_each_result";

/**
 * One visit of the page (one page scope). The opening work is done once per
 * visit: not again when the customer comes back from a child page, nor at
 * all for a visit that began under a child page (a later step of the flow).
 */
export class EsimCheckPageVisit {
  private opened = false;
  /** The checks have run on this visit already. */
  private shown = false;
  /** A child page covered the page since it was last shown. */
  private coveredSinceShown = false;

  coveredByChildPage(): void {
    this.opened = true;
    this.coveredSinceShown = true;
  }

  /** True the first time it is asked on a visit that did not begin covered. */
  takeOpening(): boolean {
    if (this.opened) return false;
    this.opened = true;
    return true;
  }

  /** The page shows: true when it shows again after a child page closed. */
  takeReturn(): boolean {
    const returned = this.shown && this.coveredSinceShown;
    this.shown = true;
    this.coveredSinceShown = false;
    return returned;
  }
}

export const esimCheckPageVisitProvider = pageProvider(
  "esimCheckPageVisitProvider",
  () => new EsimCheckPageVisit(),
);

/** What the page shows of the chain. */
export interface EsimCheckPageState {
  /** Every device check has passed. */
  readonly allPassed: boolean;
  /** The maintenance check failed, or every device check has finished. */
  readonly showButton: boolean;
}

/**
 * The readiness check page while it is shown: its opening, the maintenance
 * result's modal, and the restarts (after a child page closed, or asked for
 * by the pages above). Created by the shown page only, so nothing of the
 * chain runs while a child page lies over it.
 */
export class EsimCheckPageController extends StateController<EsimCheckPageState> {
  private readonly unwatch: () => void;

  constructor(
    private readonly visit: EsimCheckPageVisit,
    readonly chain: EsimCheckController,
    private readonly events: Pick<EventService, "setScreenName" | "removeResume">,
    private readonly firstService: Pick<FirstService, "showedCompletionNoticeModal">,
    private readonly restartRequests: RestartEsimCheckController,
    private readonly errors: Pick<ErrorPresenter, "present">,
    private readonly loading: LoadingController,
    private readonly modalQueue: ModalQueue,
  ) {
    super({ allPassed: false, showButton: false });
    const results = [chain.maintenance, ...chain.devices];
    const stops = results.map((result) => result.subscribe(() => this.update()));
    this.unwatch = () => {
      for (const stop of stops) stop();
    };
    this.update();
  }

  /** A returning customer's campaign sheet has a link in the footer. */
  get showCampaignNotice(): boolean {
    return this.firstService.showedCompletionNoticeModal;
  }

  /** After the first frame: the screen view and the campaign sheet, once per visit. */
  open(isShown: () => boolean): void {
    if (!this.visit.takeOpening()) return;
    this.events.setScreenName(ScreenName.prepare).catch(() => {});
    this.events.removeResume().catch(() => {});
    if (this.firstService.showedCompletionNoticeModal && isShown()) {
      void EsimCheckCampaignModalRoute.push();
    }
  }

  /** The page is shown; the returned call ends what it started. */
  show(): () => void {
    // A failed request (also an answer that could not be read) or a notice becomes a modal.
    const stopMaintenance = onEachResult(this.chain.maintenance, (result) => {
      if (result.kind === "error") {
        this.errors.present(result.error, { event: ModalName.prepareError });
      } else if (result.kind === "data" && result.value !== null) {
        this.loading.dismiss();
        this.modalQueue.enqueue(new MaintenanceInfoModal(result.value));
      }
    });
    // Shown again after a child page closed: the checks start afresh.
    if (this.visit.takeReturn()) this.restart();
    // Requests made by the pages above this one while it is shown run the checks again.
    let handled = this.restartRequests.state;
    const stopRequests = this.restartRequests.subscribe(() => {
      if (this.restartRequests.state <= handled) return;
      handled = this.restartRequests.state;
      this.restart();
    });
    return () => {
      stopMaintenance();
      stopRequests();
    };
  }

  readonly restart = (): void => {
    this.chain.restart();
  };

  private update(): void {
    const devices = this.chain.devices.map((check) => check.state);
    const allPassed = devices.every((d) => d.kind === "data" && d.value === true);
    const showButton =
      this.chain.maintenance.state.kind === "error" || devices.every(EAsyncValue.isFinished);
    if (allPassed !== this.state.allPassed || showButton !== this.state.showButton) {
      this.state = { allPassed, showButton };
    }
  }

  override dispose(): void {
    this.unwatch();
    super.dispose();
  }
}

export const esimCheckPageControllerProvider = pageProvider(
  "esimCheckPageControllerProvider",
  (r) =>
    new EsimCheckPageController(
      r.read(esimCheckPageVisitProvider),
      r.read(esimCheckControllerProvider),
      r.read(eventServiceProvider),
      r.read(firstServiceProvider),
      r.read(restartEsimCheckControllerProvider),
      r.read(errorPresenterProvider),
      r.read(loadingControllerProvider),
      r.read(modalQueueProvider),
    ),
);
