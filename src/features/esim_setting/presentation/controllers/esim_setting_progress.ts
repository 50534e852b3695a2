import {
  type LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import { pageProvider } from "@/core/registry/registry";
import {
  type DownloadingWidgetController,
  downloadingWidgetControllerProvider,
} from "./downloading_widget_controller";
import {
  type EsimSettingStartButtonDisabledController,
  esimSettingStartButtonDisabledControllerProvider,
} from "./esim_setting_start_button_disabled_controller";

/**
 * What the eSIM setting screen shows of the work under way: the loading
 * overlay, the downloading overlay and whether the start button takes taps.
 */
export class EsimSettingProgress {
  constructor(
    private readonly loading: LoadingController,
    private readonly disabled: EsimSettingStartButtonDisabledController,
    private readonly downloading: DownloadingWidgetController,
  ) {}

  /** Shows or lifts the loading overlay alone. */
  overlay(shown: boolean): void {
    if (shown) this.loading.show();
    else this.loading.dismiss();
  }

  /** Work begins: the overlay shows and the button takes no taps. */
  busy(): void {
    this.loading.show();
    this.disabled.set(true);
  }

  /** The work has ended: the overlay goes and the button takes taps again. */
  idle(): void {
    this.loading.dismiss();
    this.disabled.set(false);
  }

  enableButton(): void {
    this.disabled.set(false);
  }

  get isDownloading(): boolean {
    return this.downloading.state;
  }

  /** Shows or hides the downloading overlay alone. */
  downloadingShown(shown: boolean): void {
    if (shown) this.downloading.show();
    else this.downloading.hide();
  }

  /** The downloading state has ended: its overlay goes and the button takes taps again. */
  downloadingEnded(): void {
    this.downloading.hide();
    this.disabled.set(false);
  }
}

export const esimSettingProgressProvider = pageProvider(
  "esimSettingProgressProvider",
  (r) =>
    new EsimSettingProgress(
      r.read(loadingControllerProvider),
      r.read(esimSettingStartButtonDisabledControllerProvider),
      r.read(downloadingWidgetControllerProvider),
    ),
);
