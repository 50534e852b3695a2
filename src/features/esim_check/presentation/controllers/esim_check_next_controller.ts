/*
 * Carries the customer from the readiness page to the step where they left off. The loading
 * overlay goes up, the app version check is awaited, and only when it resolves does the navigator
 * go to the location supplied by the current-page controller. A rejection goes to the error
 * presenter instead. The caller's isShown callback is consulted before navigating and is also
 * handed to the presenter.
 */
import { ModalName } from "@/business_logic/event_service";
import { AppVersionException } from "@/core/domain/exceptions/exceptions";
import {
  type CheckVersionController,
  checkVersionControllerProvider,
} from "@/core/presentation/controllers/check_version_controller";
import {
  type CurrentPageController,
  currentPageControllerProvider,
} from "@/core/presentation/controllers/current_page_controller";
import {
  type LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import { type ErrorPresenter, errorPresenterProvider } from "@/core/presentation/error_presenter";
import { AppVersionAlertModal } from "@/core/presentation/modal/app_version_alert_modal";
import { pageProvider } from "@/core/registry/registry";
import { appNavigator } from "@/routing/installed_navigator";

/**
 * "次へ進む" once every check has passed: the app version is checked, then
 * the customer goes on to the step at which they left off.
 */
class EsimCheckNextController {
  constructor(
    private readonly loading: LoadingController,
    private readonly checkVersion: CheckVersionController,
    private readonly currentPage: CurrentPageController,
    private readonly errors: ErrorPresenter,
  ) {}

  async next(isShown: () => boolean): Promise<void> {
    this.loading.show();
    try {
      await this.checkVersion.checkVersion();
      // Comes before the shown test, so a customer who left during the version check is not left
      // with the overlay up.
      this.loading.dismiss();
      if (!isShown()) return;
      // The location is read after the await, so it reflects the state at that moment and not at
      // the tap.
      appNavigator().go(this.currentPage.currentPageLocation());
    } catch (error) {
      this.errors.present(error, {
        event: ModalName.prepareError,
        isShown,
        // Only an AppVersionException names its own modal; any other failure yields undefined
        // here.
        modalFor: (failure, content) =>
          failure instanceof AppVersionException ? new AppVersionAlertModal(content) : undefined,
      });
    }
  }
}

export const esimCheckNextControllerProvider = pageProvider(
  "esimCheckNextControllerProvider",
  (r) =>
    new EsimCheckNextController(
      r.read(loadingControllerProvider),
      r.read(checkVersionControllerProvider),
      r.read(currentPageControllerProvider),
      r.read(errorPresenterProvider),
    ),
);
