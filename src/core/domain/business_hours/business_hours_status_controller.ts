import { provider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import type { BusinessHoursStatus } from "@/models/business_hours_status";

/**
 * The app-wide business-hours list, in the order the backend sent it. Empty
 * until the first successful fetch; each fetch replaces it as a whole.
 */
export class BusinessHoursStatusController extends StateController<readonly BusinessHoursStatus[]> {
  constructor() {
    super(Object.freeze([]));
  }

  replace(list: readonly BusinessHoursStatus[]): void {
    this.state = Object.freeze([...list]);
  }
}

export const businessHoursStatusControllerProvider = provider(
  "businessHoursStatusControllerProvider",
  () => new BusinessHoursStatusController(),
);
