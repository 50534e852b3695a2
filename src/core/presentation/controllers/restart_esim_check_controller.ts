import { provider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

/**
 * Requests from the pages above the readiness check (the information pages)
 * to run the readiness checks again when the readiness check page shows
 * again. The state counts the requests: the readiness check page remembers
 * the count it has handled and restarts its checks when the count grows.
 */
export class RestartEsimCheckController extends StateController<number> {
  constructor() {
    super(0);
  }

  request(): void {
    this.state = this.state + 1;
  }
}

export const restartEsimCheckControllerProvider = provider(
  "restartEsimCheckControllerProvider",
  () => new RestartEsimCheckController(),
);
