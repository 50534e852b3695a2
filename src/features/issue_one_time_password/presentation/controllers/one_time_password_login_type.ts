import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import { ESimpleLoginType } from "../../domain/e_simple_login_type";

/** How the customer chose to receive the one-time password; e-mail until a button says. */
class OneTimePasswordLoginType extends StateController<ESimpleLoginType> {
  constructor() {
    super(ESimpleLoginType.email);
  }

  set(type: ESimpleLoginType): void {
    this.state = type;
  }
}

export const oneTimePasswordLoginTypeProvider = pageProvider(
  "oneTimePasswordLoginTypeProvider",
  () => new OneTimePasswordLoginType(),
);
