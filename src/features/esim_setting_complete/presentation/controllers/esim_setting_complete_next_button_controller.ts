import {
  type EventService,
  eventServiceProvider,
  ModalName,
  TapPlace,
} from "@/business_logic/event_service";
import {
  type BusinessHoursStatusController,
  businessHoursStatusControllerProvider,
} from "@/core/domain/business_hours/business_hours_status_controller";
import { userBusinessStatus } from "@/core/domain/business_hours/user_business_status";
import type { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import {
  EmptyOrderNumberException,
  OpenApiOutOfReceptionTimeException,
  PrepareEsimOpenException,
} from "@/core/domain/exceptions/exceptions";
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
import {
  dialogControllerProvider,
  type ModalContext,
} from "@/core/presentation/modal/dialog_controller";
import { EmptyOrderNumberAlertModal } from "@/core/presentation/modal/empty_order_number_alert_modal";
import type { ModalBase } from "@/core/presentation/modal/modal_base";
import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import { ConnectionTestPageRoute } from "@/routing/routes/connection_test_page_route";
import { IssueOneTimePasswordPageRoute } from "@/routing/routes/issue_one_time_password_page_route";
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
    /** Where the empty-order alert opens before the way back to the authentication. */
    private readonly modalContext: ModalContext | null = null,
    private readonly goToAuthentication: () => void = () => IssueOneTimePasswordPageRoute.go(),
  ) {
    super(true);
  }

  get enabled(): boolean {
    return this.state;
  }

  async goNext(): Promise<void> {
    this.state = false;
    this.loading.show();
    try {
      await this.eventService.sendTapEvent(TapPlace.switchHavira);
      await this.controller.open();
      if (!this.isDisposed) this.goToConnectionTest();
    } catch (error) {
      if (error instanceof EmptyOrderNumberException && this.modalContext) {
        await this.backToAuthentication(error, this.modalContext);
        return;
      }
      this.errors.present(error, {
        event: ModalName.switchError,
        modalFor: (failure, content) => this.modalFor(failure, content),
      });
    } finally {
      this.state = true;
      this.loading.dismiss();
    }
  }

  /** No order number: nothing here can go on; the alert, then the authentication. */
  private async backToAuthentication(
    error: EmptyOrderNumberException,
    context: ModalContext,
  ): Promise<void> {
    const shown = await this.errors.presentAndWait(error, context, {
      event: ModalName.switchError,
      isShown: () => !this.isDisposed,
      modalFor: (_failure, content) => new EmptyOrderNumberAlertModal(content),
    });
    if (shown && !this.isDisposed) this.goToAuthentication();
  }

  private modalFor(error: CustomErrorException, errorModal: ErrorModal): ModalBase | undefined {
    if (error instanceof PrepareEsimOpenException)
      return new CheckPrepareEsimStatusModal(errorModal);
    if (error instanceof OpenApiOutOfReceptionTimeException) {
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
      undefined,
      r.read(dialogControllerProvider),
    ),
);
