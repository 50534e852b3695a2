/*
 * Compares the phone's free storage with the configured limit and reports the outcome as an event.
 * The base class calls the check again whenever the eSIM support result changes, and the result
 * stays null until that one is finished. A real run queries the storage, pauses, then judges, and
 * it confirms after each wait that it is still the current run.
 */
import { ErrorCodes } from "@/business_logic/error_codes";
import {
  type EventService,
  eventServiceProvider,
  PrepareStatus,
  PrepareType,
} from "@/business_logic/event_service";
import { InsufficientCapacityException } from "@/core/domain/exceptions/exceptions";
import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import type { AsyncValue } from "@/core/registry/async_value";
import { pageProvider } from "@/core/registry/registry";
import { EAsyncValue } from "@/core/utils/e_async_value";
import { runQuietly } from "@/core/utils/run_quietly";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import { Helper } from "@/helpers/helper";
import { Common } from "../../domain/common";
import {
  ChainedCheckController,
  DiscardedRunError,
  type EnsureCurrent,
} from "./chained_check_controller";
import {
  type CheckEsimSupportController,
  checkEsimSupportControllerProvider,
} from "./check_esim_support_controller";
import { esimCheckAnimationProvider } from "./esim_check_animation";

/** Free storage assumed in test builds, in megabytes. */
const TESTING_FREE_SPACE_MB = 100.0;

/**
 * The free-storage check. Runs once the eSIM support check has finished.
 * Every failure, a refused query included, is reported as "NG".
 */
export class CheckDeviseCapacityController extends ChainedCheckController<boolean | null> {
  constructor(
    esimSupport: CheckEsimSupportController,
    private readonly native: NativeService,
    private readonly events: EventService,
    private readonly animationMs: number,
    private readonly environment: AppEnvironment,
  ) {
    super(esimSupport);
  }

  protected async check(
    esimSupport: AsyncValue<boolean | null>,
    ensureCurrent: EnsureCurrent,
  ): Promise<true | null> {
    // Null marks the check as not run yet. A predecessor that ended in an error counts as
    // finished, so an unsupported device still gets its storage checked.
    if (!EAsyncValue.isFinished(esimSupport)) return null;
    try {
      // Test builds never reach the native call. A null answer counts as 0 MB, which fails any
      // limit above zero.
      const free =
        this.environment.IS_TESTING === true
          ? TESTING_FREE_SPACE_MB
          : ((await this.native.getFreeStorageSpace()) ?? 0.0);
      ensureCurrent();
      const limit = this.environment.DEVICE_CAPACITY_LOWER_LIMIT_MB;
      await Helper.sleep(this.animationMs);
      ensureCurrent();
      // The limit is counted in MiB and the free space in megabytes. With a limit of 10, the phone
      // needs 10,485,760 bytes: 10.48576 MB passes and 10 MB does not. The exception lands in the
      // catch below, which sends the NG event.
      if (!Common.hasEnoughFreeStorage(free, limit)) {
        throw new InsufficientCapacityException(ErrorCodes.HVA000021());
      }
      runQuietly(() => this.events.sendPrepareEvent(PrepareType.storate, PrepareStatus.ok));
      return true;
    } catch (error) {
      // A discarded run must not send NG, because the run that replaced it reports for itself. The
      // error is still rethrown to end the old run.
      if (!(error instanceof DiscardedRunError)) {
        runQuietly(() => this.events.sendPrepareEvent(PrepareType.storate, PrepareStatus.ng));
      }
      throw error;
    }
  }
}

export const checkDeviseCapacityControllerProvider = pageProvider(
  "checkDeviseCapacityControllerProvider",
  (r) =>
    new CheckDeviseCapacityController(
      r.read(checkEsimSupportControllerProvider),
      r.read(nativeServiceProvider),
      r.read(eventServiceProvider),
      r.read(esimCheckAnimationProvider),
      r.read(appEnvironmentProvider),
    ),
);
