/*
 * Asks the phone whether enough battery remains and reports the outcome as an event. Reading this
 * controller's provider creates the whole chain, since each provider reads the one before it. The
 * base class repeats the check whenever the storage result changes, and a replaced run stops at
 * the next point where it confirms that it is current.
 */
import { ErrorCodes } from "@/business_logic/error_codes";
import {
  type EventService,
  eventServiceProvider,
  PrepareStatus,
  PrepareType,
} from "@/business_logic/event_service";
import { LowBatteryException } from "@/core/domain/exceptions/exceptions";
import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import type { AsyncValue } from "@/core/registry/async_value";
import { pageProvider } from "@/core/registry/registry";
import { EAsyncValue } from "@/core/utils/e_async_value";
import { runQuietly } from "@/core/utils/run_quietly";
import { Helper } from "@/helpers/helper";
import {
  ChainedCheckController,
  DiscardedRunError,
  type EnsureCurrent,
} from "./chained_check_controller";
import {
  type CheckDeviseCapacityController,
  checkDeviseCapacityControllerProvider,
} from "./check_devise_capacity_controller";
import { esimCheckAnimationProvider } from "./esim_check_animation";

/**
 * The battery check, last of the chain. Runs once the storage check has
 * finished. Every failure, a refused query included, is reported as "NG".
 */
export class CheckRemainBatteryController extends ChainedCheckController<boolean | null> {
  constructor(
    capacity: CheckDeviseCapacityController,
    private readonly native: NativeService,
    private readonly events: EventService,
    private readonly animationMs: number,
  ) {
    super(capacity);
  }

  protected async check(
    capacity: AsyncValue<boolean | null>,
    ensureCurrent: EnsureCurrent,
  ): Promise<true | null> {
    // Too little storage is an error and so counts as finished: the battery is still checked. A
    // null result means that the storage check has not run, and this one waits too.
    if (!EAsyncValue.isFinished(capacity)) return null;
    try {
      const enough = await this.native.isRemainBattery();
      ensureCurrent();
      // The answer is held back for the pause, then the run is checked again, since a restart may
      // have come meanwhile.
      await Helper.sleep(this.animationMs);
      ensureCurrent();
      // The phone itself decides what is enough; no threshold is applied here. The throw goes
      // through the catch below, which sends NG.
      if (!enough) throw new LowBatteryException(ErrorCodes.HVA000040());
      runQuietly(() => this.events.sendPrepareEvent(PrepareType.battery, PrepareStatus.ok));
      return true;
    } catch (error) {
      // Being replaced is not a battery failure, so a discarded run ends without an event.
      if (!(error instanceof DiscardedRunError)) {
        runQuietly(() => this.events.sendPrepareEvent(PrepareType.battery, PrepareStatus.ng));
      }
      throw error;
    }
  }
}

export const checkRemainBatteryControllerProvider = pageProvider(
  "checkRemainBatteryControllerProvider",
  (r) =>
    new CheckRemainBatteryController(
      r.read(checkDeviseCapacityControllerProvider),
      r.read(nativeServiceProvider),
      r.read(eventServiceProvider),
      r.read(esimCheckAnimationProvider),
    ),
);
