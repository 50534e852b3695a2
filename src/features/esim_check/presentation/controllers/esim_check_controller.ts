import { pageProvider, type Reader } from "@/core/registry/registry";
import { checkDeviseCapacityControllerProvider } from "./check_devise_capacity_controller";
import { checkEsimSupportControllerProvider } from "./check_esim_support_controller";
import { checkMaintenanceControllerProvider } from "./check_maintenance_controller";
import { checkRemainBatteryControllerProvider } from "./check_remain_battery_controller";
import { checkWifiControllerProvider } from "./check_wifi_controller";

/** Runs the readiness checks again. */
export class EsimCheckController {
  constructor(private readonly reader: Reader) {}

  /**
   * Runs the whole chain again: maintenance, Wi-Fi, eSIM support, storage and
   * battery, in this order. Runs still in progress are discarded.
   */
  restert(): void {
    void this.reader.read(checkMaintenanceControllerProvider).invalidate();
    void this.reader.read(checkWifiControllerProvider).invalidate();
    void this.reader.read(checkEsimSupportControllerProvider).invalidate();
    void this.reader.read(checkDeviseCapacityControllerProvider).invalidate();
    void this.reader.read(checkRemainBatteryControllerProvider).invalidate();
  }
}

export const esimCheckControllerProvider = pageProvider(
  "esimCheckControllerProvider",
  (r) => new EsimCheckController(r),
);
