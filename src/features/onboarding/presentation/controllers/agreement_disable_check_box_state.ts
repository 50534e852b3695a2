import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

/**
 * Whether the consent box is disabled: it is until the terms have been
 * shown, and never again afterwards while the page lives.
 */
class AgreementDisableCheckBoxState extends StateController<boolean> {
  constructor() {
    super(true);
  }

  /** Enables the box. */
  set(): void {
    this.state = false;
  }
}

export const agreementDisableCheckBoxStateProvider = pageProvider(
  "agreementDisableCheckBoxStateProvider",
  () => new AgreementDisableCheckBoxState(),
);
