import { pageProvider } from "@/core/registry/registry";
import { Helper } from "@/helpers/helper";
import { characterCount, isDigitsOnly, typedCode } from "../../domain/typed_text";
import {
  type VerifyShipSlipNumberUseCase,
  verifyShipSlipNumberUseCaseProvider,
} from "../../domain/usecases/verify_ship_slip_number_use_case";
import { oneTimePasswordOrderNumberStateControllerProvider } from "./one_time_password_order_number_state_controller";

/** A shipping slip number has at most this many characters. */
const SHIP_SLIP_NUMBER_MAX_LENGTH = 10;

const SHIP_SLIP_NUMBER_NUMERIC_ERROR = "出荷伝票番号は数字で入力してください";

/** The error text for the slip field's current text: empty, or the digits-only error. */
export function shipSlipNumberError(text: string): string {
  return text === "" || isDigitsOnly(text) ? "" : SHIP_SLIP_NUMBER_NUMERIC_ERROR;
}

/** The slip field's text after a change: plain digits, trimmed, then cut to 10. */
export function typedShipSlipNumber(text: string): string {
  return typedCode(text, SHIP_SLIP_NUMBER_MAX_LENGTH);
}

/** Checks and verifies the shipping slip number of the order. */
export class ShipSlipNumberController {
  constructor(
    private readonly useCase: VerifyShipSlipNumberUseCase,
    private readonly orderNumber: () => string,
  ) {}

  /** Whether `text` may be sent: no error shown, at most 10 characters, digits only (so not empty). */
  validate(text: string, errorText: string): boolean {
    if (errorText !== "" || characterCount(text) > SHIP_SLIP_NUMBER_MAX_LENGTH) return false;
    return isDigitsOnly(text);
  }

  /** Verifies `text` for the typed order number; the number goes nowhere but the request. */
  async verify(text: string): Promise<void> {
    const orderNumber = this.orderNumber();
    await Helper.sleep(500);
    await this.useCase.execute(text, orderNumber);
  }
}

export const shipSlipNumberControllerProvider = pageProvider(
  "shipSlipNumberControllerProvider",
  (r) => {
    const orderNumber = r.read(oneTimePasswordOrderNumberStateControllerProvider);
    return new ShipSlipNumberController(
      r.read(verifyShipSlipNumberUseCaseProvider),
      () => orderNumber.toSend,
    );
  },
);
