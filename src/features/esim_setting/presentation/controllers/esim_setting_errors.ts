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
import { ModalWidget } from "@/core/presentation/modal/modal_widget";
import { pageProvider } from "@/core/registry/registry";
import {
  type EsimSettingNavigation,
  type EsimSettingScreen,
  esimSettingNavigationProvider,
} from "./esim_setting_navigation";

/**
 * The eSIM setting screen's error modals, each with the "setup_error" event,
 * and the pages that follow the ones the customer cannot go on from.
 */
export class EsimSettingErrors {
  constructor(
    private readonly errors: ErrorPresenter,
    private readonly modalContext: ModalContext,
    private readonly navigation: EsimSettingNavigation,
  ) {}

  /** Queues the modal of `error`; none when `screen` is given and has gone. */
  show(
    error: unknown,
    options: { readonly modalFor?: ModalChooser; readonly screen?: EsimSettingScreen } = {},
  ): void {
    const { modalFor, screen } = options;
    this.errors.present(error, {
      event: ModalName.setupError,
      modalFor,
      isShown: screen === undefined ? undefined : () => screen.isMounted(),
    });
  }

  /** No new line after the download: the communication setting page. */
  noNewLine(error: unknown, screen: EsimSettingScreen): Promise<void> {
    return this.showThenGo(error, screen, () => this.navigation.toCommunicationSetting());
  }

  /** Shows the modal at once; once it has closed on a screen still shown, `then` follows. */
  private async showThenGo(
    error: unknown,
    screen: EsimSettingScreen,
    then: () => void,
  ): Promise<void> {
    const modal = this.errors.modalOf(error, {
      event: ModalName.setupError,
      isShown: () => screen.isMounted(),
    });
    if (modal === null) return;
    await ModalWidget.showModal(this.modalContext, modal);
    if (screen.isMounted()) then();
  }
}

export const esimSettingErrorsProvider = pageProvider(
  "esimSettingErrorsProvider",
  (r) =>
    new EsimSettingErrors(
      r.read(errorPresenterProvider),
      r.read(dialogControllerProvider),
      r.read(esimSettingNavigationProvider),
    ),
);
