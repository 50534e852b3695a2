import { pageProvider, type Reader } from "@/core/registry/registry";
import {
  type CheckMaintenanceController,
  checkMaintenanceControllerProvider,
} from "./check_maintenance_controller";
import type { DeviceCheck } from "./readiness_check_controller";
import { deviceCheckProviders } from "./readiness_checks";

/** The readiness chain of the page: its checks, and running them again. */
export class EsimCheckController {
  constructor(private readonly reader: Reader) {}

  get maintenance(): CheckMaintenanceController {
    return this.reader.read(checkMaintenanceControllerProvider);
  }

  /** The four device checks in the chain's order. */
  get devices(): readonly DeviceCheck[] {
    return deviceCheckProviders.map((entry) => this.reader.read(entry));
  }

  /**
   * Runs the whole chain again: maintenance, Wi-Fi, eSIM support, storage and
   * battery, in this order. Runs still in progress are discarded.
   */
  restart(): void {
    void this.maintenance.invalidate();
    for (const check of this.devices) void check.invalidate();
  }
}

export const esimCheckControllerProvider = pageProvider(
  "esimCheckControllerProvider",
  (r) => new EsimCheckController(r),
);
