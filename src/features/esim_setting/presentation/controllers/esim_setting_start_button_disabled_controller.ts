import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

/** The eSIM setting start button's disabled flag (true = disabled). */
export class EsimSettingStartButtonDisabledController extends StateController<boolean> {
  constructor() {
    // Disabled until the first activation-code fetch has finished.
    super(true);
  }

  set(disabled: boolean): void {
    this.state = disabled;
  }
}

export const esimSettingStartButtonDisabledControllerProvider = pageProvider(
  "esimSettingStartButtonDisabledControllerProvider",
  () => new EsimSettingStartButtonDisabledController(),
);
