import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

/** Whether the consent box is checked; starts unchecked on each visit. */
class AgreementCheckBoxState extends StateController<boolean> {
  constructor() {
    super(false);
  }

  toggle(): void {
    this.state = !this.state;
  }
}

export const agreementCheckBoxStateProvider = pageProvider(
  "agreementCheckBoxStateProvider",
  () => new AgreementCheckBoxState(),
);
