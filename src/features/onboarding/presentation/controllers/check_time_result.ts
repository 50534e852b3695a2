import { AsyncController } from "@/core/registry/async_controller";
import { pageProvider } from "@/core/registry/registry";
import { type CheckTimeController, checkTimeControllerProvider } from "./check_time_controller";

/**
 * The reception-time check of one start page visit: it runs when the page's
 * bottom area first reads it, and again when it is discarded (the retry of
 * the no-network modal).
 */
export class CheckTimeResult extends AsyncController<string> {
  constructor(private readonly controller: CheckTimeController) {
    super();
  }

  protected build(): Promise<string> {
    return this.controller.checkTime();
  }
}

export const checkTimeResultProvider = pageProvider(
  "checkTimeResultProvider",
  (r) => new CheckTimeResult(r.read(checkTimeControllerProvider)),
);
