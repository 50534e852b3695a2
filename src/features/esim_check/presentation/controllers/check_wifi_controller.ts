/*
 * Asks whether Wi-Fi is connected, takes the loading overlay down and reports the outcome as an
 * event. It links the maintenance request to the device checks: its own result, passed or failed,
 * is what sets the eSIM support check going. While the maintenance request is loading or has
 * failed, it yields null and the later checks stay at null as well.
 */
import { ErrorCodes } from "@/business_logic/error_codes";
import {
  type EventService,
  eventServiceProvider,
  PrepareStatus,
  PrepareType,
} from "@/business_logic/event_service";
import { EsimCheckWifiNotConnectedException } from "@/core/domain/exceptions/exceptions";
import {
  type NetworkService,
  networkServiceProvider,
} from "@/core/domain/services/network_service";
import {
  type LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import type { AsyncValue } from "@/core/registry/async_value";
import { pageProvider } from "@/core/registry/registry";
import { runQuietly } from "@/core/utils/run_quietly";
import { Helper } from "@/helpers/helper";
import { ChainedCheckController, type EnsureCurrent } from "./chained_check_controller";
import {
  type CheckMaintenanceController,
  checkMaintenanceControllerProvider,
} from "./check_maintenance_controller";
import { esimCheckAnimationProvider } from "./esim_check_animation";

/**
 * The Wi-Fi check. Runs once the maintenance request has answered (with or
 * without a notice); a failed maintenance request stops the chain here.
 */
export class CheckWifiController extends ChainedCheckController<string | null> {
  constructor(
    maintenance: CheckMaintenanceController,
    private readonly network: NetworkService,
    private readonly loading: LoadingController,
    private readonly events: EventService,
    private readonly animationMs: number,
  ) {
    super(maintenance);
  }

  protected async check(
    maintenance: AsyncValue<string | null>,
    ensureCurrent: EnsureCurrent,
  ): Promise<true | null> {
    // The kind is tested directly because null is a valid answer here, meaning no notice.
    // EAsyncValue.isFinished treats a null result as not finished and would hold the chain back.
    if (maintenance.kind !== "data") return null;
    const connected = await this.network.isWifiConnected();
    ensureCurrent();
    // Done before the pause, so the overlay is gone while the check is still shown as running. A
    // run replaced during the query never gets here.
    this.loading.dismiss();
    await Helper.sleep(this.animationMs);
    ensureCurrent();
    // A missing connection is reported before the throw. A query that fails has already left the
    // method, so it sends no event.
    runQuietly(() =>
      this.events.sendPrepareEvent(
        PrepareType.wifi,
        connected ? PrepareStatus.ok : PrepareStatus.ng,
      ),
    );
    if (!connected) throw new EsimCheckWifiNotConnectedException(ErrorCodes.HVA000042());
    return true;
  }
}

export const checkWifiControllerProvider = pageProvider(
  "checkWifiControllerProvider",
  (r) =>
    new CheckWifiController(
      r.read(checkMaintenanceControllerProvider),
      r.read(networkServiceProvider),
      r.read(loadingControllerProvider),
      r.read(eventServiceProvider),
      r.read(esimCheckAnimationProvider),
    ),
);
