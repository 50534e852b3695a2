import type { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import type { EsimDownloadResult } from "@/core/domain/services/esim_download_result";
import type { EsimMethodChannel } from "@/core/domain/services/esim_method_channel";

/** The start button's callbacks that the download result drives. */
export interface EsimDownloadCallbacks {
  readonly handleError: (error: CustomErrorException) => void | Promise<void>;
  readonly handleLoading: (loading: boolean) => void | Promise<void>;
  readonly handleSuccess: () => void | Promise<void>;
  /** Whether to act on an outcome at all (one already taken is ignored); all when absent. */
  readonly accepts?: (result: EsimDownloadResult) => boolean;
}

/**
 * Installs the handler of "doAfterEsimDownloaded" on the esim channel for one
 * set of start-button callbacks, replacing any handler installed before. The
 * button makes a new holder whenever its callbacks change, so the channel
 * always calls the latest ones.
 */
export class EsimSettingAndroidMethodChannelController {
  private channel: EsimMethodChannel | null = null;

  constructor(
    readonly callbacks: EsimDownloadCallbacks,
    channel: EsimMethodChannel,
  ) {
    this.setChannel(channel);
  }

  private setChannel(channel: EsimMethodChannel): void {
    if (this.channel !== null) throw new Error("The esim channel is already set");
    this.channel = channel;
    channel.setHandler((result) => this.onResult(result));
  }

  /**
   * What the screen does for one outcome: the loading state ends, then the
   * success or the error continuation runs. A pending result (resultCode 1)
   * never reaches here; an outcome the screen does not accept changes nothing.
   */
  async onResult(result: EsimDownloadResult): Promise<void> {
    const { handleError, handleLoading, handleSuccess, accepts } = this.callbacks;
    if (accepts && !accepts(result)) return;
    // Waited for only when it is asynchronous: a success's continuation shows
    // the downloading state again at once, so that the screen, which renders
    // after this turn, keeps its overlay instead of taking it down and
    // building it anew.
    const ended = handleLoading(false);
    if (ended instanceof Promise) await ended;
    if (result.kind === "success") await handleSuccess();
    else await handleError(result.error);
  }

  /** Removes the handler from the channel: the screen has gone. */
  clear(): void {
    this.channel?.clearHandler();
  }
}
