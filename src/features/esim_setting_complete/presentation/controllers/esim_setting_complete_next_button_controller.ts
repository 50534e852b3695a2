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
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import {
  ExclusiveProcessingOpenException,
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
import { CheckPrepareEsimStatusModal } from "@/core/presentation/modal/check_prepare_esim_status_modal";
import { CloseTimeAlertModal } from "@/core/presentation/modal/close_time_alert_modal";
import type { ModalBase } from "@/core/presentation/modal/modal_base";
import { type ModalQueue, modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import {
  type CustomErrorHandle,
  customErrorHandleProvider,
} from "@/core/utils/error_handle/custom_error_handle";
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
    private readonly controller: EsimSettingCompleteController,
    private readonly eventService: EventService,
    private readonly loading: LoadingController,
    private readonly modalQueue: ModalQueue,
    private readonly customErrorHandle: CustomErrorHandle,
    private readonly userInfoService: UserInfoService,
    private readonly businessHours: BusinessHoursStatusController,
    private readonly goToConnectionTest: () => void = () => ConnectionTestPageRoute.go(),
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
      if (!(error instanceof CustomErrorException)) throw error;
      await this.eventService.sendModalEvent(ModalName.switchError, error.code);
      this.modalQueue.enqueue(this.modalFor(error));
    } finally {
      this.state = true;
      this.loading.dismiss();
    }
  }

  private modalFor(error: CustomErrorException): ModalBase {
    const errorModal = this.customErrorHandle.getErrorModal(error);
    if (error instanceof ExclusiveProcessingOpenException) return new SimpleAlertModal(errorModal);
    if (error instanceof PrepareEsimOpenException)
      return new CheckPrepareEsimStatusModal(errorModal);
    if (error instanceof OpenApiOutOfReceptionTimeException) {
      const status = userBusinessStatus(
        this.userInfoService.user.contractType,
        this.businessHours.state,
      );
      return new CloseTimeAlertModal(errorModal, status);
    }
    return new SimpleAlertModal(errorModal);
  }
}

export const esimSettingCompleteNextButtonControllerProvider = pageProvider(
  "esimSettingCompleteNextButtonControllerProvider",
  (r) =>
    new EsimSettingCompleteNextButtonController(
      r.read(esimSettingCompleteControllerProvider),
      r.read(eventServiceProvider),
      r.read(loadingControllerProvider),
      r.read(modalQueueProvider),
      r.read(customErrorHandleProvider),
      r.read(userInfoServiceProvider),
      r.read(businessHoursStatusControllerProvider),
    ),
);
