/*
 * Turns a press of the next button into one run: disable the button, show the loading overlay,
 * record the tap, open the line and navigate. `goNext()` catches what these steps throw and hands
 * it to the error presenter together with `modalFor`, which picks a dialog of its own for two
 * kinds of failure. The button and the overlay are released on both paths.
 */
import { type EventService, ModalName, TapPlace } from "@/business_logic/event_service";
import {
  type BusinessHoursStatusController,
  businessHoursStatusControllerProvider,
} from "@/core/domain/business_hours/business_hours_status_controller";
import { userBusinessStatus } from "@/core/domain/business_hours/user_business_status";
import type { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import {
  OpenApiOutOfReceptionTimeException,
  PrepareEsimOpenException,
} from "@/core/domain/exceptions/exceptions";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import {
  type LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import { type ErrorPresenter, errorPresenterProvider } from "@/core/presentation/error_presenter";
import { CheckPrepareEsimStatusModal } from "@/core/presentation/modal/check_prepare_esim_status_modal";
import { CloseTimeAlertModal } from "@/core/presentation/modal/close_time_alert_modal";
import type { ModalBase } from "@/core/presentation/modal/modal_base";
import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import { ConnectionTestPageRoute } from "@/routing/routes/connection_test_page_route";
import {
  type EsimSettingCompleteController,
  esimSettingCompleteControllerProvider,
} from "./esim_setting_complete_controller";

/**
 * The next button of the setting-complete page: runs the line opening and moves on to the
 * connection test, or shows what went wrong. The state is the button's own enabled flag.
 */
export class EsimSettingCompleteNextButtonController extends StateController<boolean> {
  constructor(
    private readonly controller: Pick<EsimSettingCompleteController, "open">,
    private readonly eventService: EventService,
    private readonly loading: LoadingController,
    private readonly errors: ErrorPresenter,
    private readonly userInfoService: Pick<UserInfoService, "user">,
    private readonly businessHours: BusinessHoursStatusController,
    private readonly goToConnectionTest: () => void = () => ConnectionTestPageRoute.go(),
  ) {
    super(true);
  }

  get enabled(): boolean {
    return this.state;
  }

  /**
   * A failed opening does not reject this promise: the error goes to the presenter, so a caller
   * cannot tell from the result whether the line was opened.
   */
  async goNext(): Promise<void> {
    // Set before the first `await`, so the button is already disabled when control returns to the
    // tap handler.
    this.state = false;
    this.loading.show();
    try {
      // Awaited inside the `try`: if it rejects, the line is not opened and the error is presented
      // like a failed opening.
      await this.eventService.sendTapEvent(TapPlace.switchHavira);
      await this.controller.open();
      // The page may have gone during the awaits; navigating then would pull the customer away
      // from where they are now.
      if (!this.isDisposed) this.goToConnectionTest();
    } catch (error) {
      this.errors.present(error, {
        event: ModalName.switchError,
        modalFor: (failure, content) => this.modalFor(failure, content),
      });
    } finally {
      this.state = true;
      this.loading.dismiss();
    }
  }

  /**
   * Undefined leaves the dialog to the presenter.
   */
  private modalFor(error: CustomErrorException, errorModal: ErrorModal): ModalBase | undefined {
    if (error instanceof PrepareEsimOpenException)
      return new CheckPrepareEsimStatusModal(errorModal);
    if (error instanceof OpenApiOutOfReceptionTimeException) {
      // Looked up at the time of the failure, by contract type: an mnp customer with hours from
      // 9:00 to 20:30 sees "9:00 ~ 20:30".
      const status = userBusinessStatus(
        this.userInfoService.user.contractType,
        this.businessHours.state,
      );
      return new CloseTimeAlertModal(errorModal, status);
    }
    // The refused opening (ExclusiveProcessingOpenException) and every other failure.
    return undefined;
  }
}

export const esimSettingCompleteNextButtonControllerProvider = pageProvider(
  "esimSettingCompleteNextButtonControllerProvider",
  (r) =>
    new EsimSettingCompleteNextButtonController(
      r.read(esimSettingCompleteControllerProvider),
      r.read(eventServiceProvider),
      r.read(loadingControllerProvider),
      r.read(errorPresenterProvider),
      r.read(userInfoServiceProvider),
      r.read(businessHoursStatusControllerProvider),
    ),
);
