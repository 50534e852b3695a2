import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import { isEmailAddress } from "../../domain/email_address";
import { characterCount } from "../../domain/typed_text";
import {
  type OneTimePasswordEmailStateController,
  oneTimePasswordEmailStateControllerProvider,
} from "./one_time_password_email_state_controller";
import {
  type OneTimePasswordOrderNumberStateController,
  ORDER_NUMBER_LENGTH,
  oneTimePasswordOrderNumberStateControllerProvider,
} from "./one_time_password_order_number_state_controller";

/** True while the two receive buttons must not react. */
export class OneTimePasswordDisableButtonsStateController extends StateController<boolean> {
  constructor(
    private readonly orderNumber: OneTimePasswordOrderNumberStateController,
    private readonly email: OneTimePasswordEmailStateController,
  ) {
    super(true);
  }

  /**
   * Recomputes the flag from the typed values (their error texts play no part):
   * the buttons work once the order number has 16 characters and the e-mail
   * address is valid.
   */
  validate(): void {
    const orderNumber = this.orderNumber.state.orderNumber;
    const email = this.email.address;
    if (orderNumber === "" || email === "") {
      this.state = true;
      return;
    }
    this.state = !(isEmailAddress(email) && characterCount(orderNumber) === ORDER_NUMBER_LENGTH);
  }
}

export const oneTimePasswordDisableButtonsStateControllerProvider = pageProvider(
  "oneTimePasswordDisableButtonsStateControllerProvider",
  (r) =>
    new OneTimePasswordDisableButtonsStateController(
      r.read(oneTimePasswordOrderNumberStateControllerProvider),
      r.read(oneTimePasswordEmailStateControllerProvider),
    ),
);
