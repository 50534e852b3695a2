import { esimMethodChannelProvider } from "@/core/domain/services/esim_method_channel";
import { callChannel } from "@/core/platform/channel_contract";
import type { MethodChannel } from "@/core/platform/method_channel";
import { bind } from "@/core/registry/registry";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import {
  type DownloadEsimProfileRepository,
  type DownloadLoadingCallback,
  downloadEsimProfileRepositoryProvider,
} from "../domain/repositories/download_esim_profile_repository";

/** How long test and emulator builds wait before asking for the simulated result. */
const TEST_DOWNLOAD_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The download over the esim channel. Test and emulator builds do not install
 * anything: after a second they ask the native side for the simulated result.
 */
class DownloadEsimProfileRepositoryImpl implements DownloadEsimProfileRepository {
  constructor(
    private readonly channel: MethodChannel,
    private readonly environment: AppEnvironment,
  ) {}

  async installEsimProfile(qrCode: string, onLoading: DownloadLoadingCallback): Promise<void> {
    onLoading(true);
    if (this.environment.IS_TESTING === true || this.environment.IS_EMULATOR === true) {
      await wait(TEST_DOWNLOAD_DELAY_MS);
      await callChannel(this.channel, "testEsimDownloadCallback");
      return;
    }
    await callChannel(this.channel, "installEsim", { qrCode });
  }
}

/** Binds the repository entry to this implementation; idempotent. */
export function bindDownloadEsimProfileRepository(): void {
  bind(
    downloadEsimProfileRepositoryProvider,
    (r) =>
      new DownloadEsimProfileRepositoryImpl(
        r.read(esimMethodChannelProvider).channel,
        r.read(appEnvironmentProvider),
      ),
  );
}
