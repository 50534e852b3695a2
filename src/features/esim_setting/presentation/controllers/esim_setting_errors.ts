import { ModalName } from "@/business_logic/event_service";
import {
  type ErrorPresenter,
  errorPresenterProvider,
  type ModalChooser,
} from "@/core/presentation/error_presenter";
import {
  dialogControllerProvider,
  type ModalContext,
} from "@/core/presentation/modal/dialog_controller";
import { pageProvider } from "@/core/registry/registry";
import type { EsimSettingScreen } from "./esim_setting_navigation";

/** The eSIM setting screen's error modals, each with the "setup_error" event. */
export class EsimSettingErrors {
  constructor(
    private readonly errors: ErrorPresenter,
    private readonly modalContext: ModalContext,
  ) {}

  /** Queues the modal of `error`. */
  show(error: unknown, modalFor?: ModalChooser): void {
    this.errors.present(error, { event: ModalName.setupError, modalFor });
  }

  /**
   * Shows the modal of `error` at once and, once it has closed on a screen
   * still shown, calls `then` (a way on).
   */
  async showThenGo(
    error: unknown,
    screen: EsimSettingScreen,
    then: () => void,
    modalFor?: ModalChooser,
  ): Promise<void> {
    const shown = await this.errors.presentAndWait(error, this.modalContext, {
      event: ModalName.setupError,
      isShown: () => screen.isMounted(),
      modalFor,
    });
    if (shown && screen.isMounted()) then();
  }
}

export const esimSettingErrorsProvider = pageProvider(
  "esimSettingErrorsProvider",
  (r) => new EsimSettingErrors(r.read(errorPresenterProvider), r.read(dialogControllerProvider)),
);
