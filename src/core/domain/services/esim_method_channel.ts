import type { MethodChannel } from "@/core/platform/method_channel";
import { provider } from "@/core/registry/registry";
import {
  DO_AFTER_ESIM_DOWNLOADED,
  type EsimDownloadResult,
  readDownloadResult,
} from "./esim_download_result";
import { NativeChannels } from "./native_common";

/**
 * The esim channel as the profile download uses it: its calls, and the
 * handler of the download result that the native half sends back.
 */
export class EsimMethodChannel {
  constructor(readonly channel: MethodChannel = NativeChannels.esim) {}

  /**
   * Installs the download-result handler, replacing any installed before.
   * `onResult` runs for each outcome; calls without an outcome yet
   * (resultCode 1) and calls of other methods are ignored.
   */
  setHandler(onResult: (result: EsimDownloadResult) => void | Promise<void>): void {
    this.channel.setMethodCallHandler(async (call) => {
      if (call.method !== DO_AFTER_ESIM_DOWNLOADED) return null;
      const result = readDownloadResult(call.arguments);
      if (result !== null) await onResult(result);
      return null;
    });
  }

  /** Removes the download-result handler. */
  clearHandler(): void {
    this.channel.setMethodCallHandler(null);
  }
}

export const esimMethodChannelProvider = provider(
  "esimMethodChannelProvider",
  () => new EsimMethodChannel(),
);
