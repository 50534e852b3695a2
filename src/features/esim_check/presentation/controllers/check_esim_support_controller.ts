/*
 * Finds out whether the device supports eSIM, from the stored answer if there is one and otherwise
 * from the device, and reports it as an event. The base class starts a run on every change of the
 * Wi-Fi result. The answer is stored before the run checks that it is still current, so even a
 * discarded run spares the next one the query.
 */
import { ErrorCodes } from "@/business_logic/error_codes";
import {
  type EventService,
  eventServiceProvider,
  PrepareStatus,
  PrepareType,
} from "@/business_logic/event_service";
import { EsimUnsupportedException } from "@/core/domain/exceptions/exceptions";
import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import type { AsyncValue } from "@/core/registry/async_value";
import { pageProvider } from "@/core/registry/registry";
import { EAsyncValue } from "@/core/utils/e_async_value";
import { runQuietly } from "@/core/utils/run_quietly";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import { Helper } from "@/helpers/helper";
import { ChainedCheckController, type EnsureCurrent } from "./chained_check_controller";
import { type CheckWifiController, checkWifiControllerProvider } from "./check_wifi_controller";
import { esimCheckAnimationProvider } from "./esim_check_animation";

/**
 * The eSIM support check. Runs once the Wi-Fi check has finished, passed or
 * failed. The device is asked only once: its answer is stored and reused on
 * every later run and launch.
 */
export class CheckEsimSupportController extends ChainedCheckController<boolean | null> {
  constructor(
    wifi: CheckWifiController,
    private readonly userInfo: UserInfoService,
    private readonly native: NativeService,
    private readonly events: EventService,
    private readonly animationMs: number,
    private readonly environment: AppEnvironment,
  ) {
    super(wifi);
  }

  protected async check(
    wifi: AsyncValue<boolean | null>,
    ensureCurrent: EnsureCurrent,
  ): Promise<true | null> {
    if (!EAsyncValue.isFinished(wifi)) return null;
    // Nothing catches a failure here: a refused query ends the check with its error and sends no
    // event, unlike the storage and battery checks.
    const supported = await this.supported();
    ensureCurrent();
    await Helper.sleep(this.animationMs);
    ensureCurrent();
    // Sent before the throw below, so an unsupported device is reported as NG too.
    runQuietly(() =>
      this.events.sendPrepareEvent(
        PrepareType.esim,
        supported ? PrepareStatus.ok : PrepareStatus.ng,
      ),
    );
    if (!supported) throw new EsimUnsupportedException(ErrorCodes.HVA000019());
    return true;
  }

  private async supported(): Promise<boolean> {
    // The done flag decides, not the answer: a stored false is reused just like a stored true, in
    // test builds as well.
    if (this.userInfo.isDoneEsimSupportCheck) return this.userInfo.isEsimSupport;
    const answer =
      this.environment.IS_TESTING === true ? true : await this.native.isEsimSupportedDevice();
    // The answer is written before the flag. If the second write does not happen, the device is
    // simply asked again; in the reverse order, the flag could vouch for an answer that was never
    // stored. A query that throws writes neither.
    await this.userInfo.setIsEsimSupport(answer);
    await this.userInfo.setIsDoneEsimSupportCheck();
    return answer;
  }
}

export const checkEsimSupportControllerProvider = pageProvider(
  "checkEsimSupportControllerProvider",
  (r) =>
    new CheckEsimSupportController(
      r.read(checkWifiControllerProvider),
      r.read(userInfoServiceProvider),
      r.read(nativeServiceProvider),
      r.read(eventServiceProvider),
      r.read(esimCheckAnimationProvider),
      r.read(appEnvironmentProvider),
    ),
);
