import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import { characterCount, typedCode } from "../../domain/typed_text";

/** The order number field: its text and its error text (empty when none). */
export interface OrderNumberState {
  readonly orderNumber: string;
  readonly error: string;
}

export const OrderNumberState = {
  initial: { orderNumber: "", error: "" } as OrderNumberState,
  equals(a: OrderNumberState, b: OrderNumberState): boolean {
    return a.orderNumber === b.orderNumber && a.error === b.error;
  },
};

/** An order number has exactly this many characters. */
export const ORDER_NUMBER_LENGTH = 16;

export const ORDER_NUMBER_REQUIRED_ERROR = "必須項目です";
export const ORDER_NUMBER_LENGTH_ERROR = "16ケタで入力してください";

/**
 * A number with its ends trimmed, and a number typed with the digit zero in
 * place of the letter O ("LW0" and 13 digits) corrected to start with "LWO".
 */
export function normalizeOrderNumber(text: string): string {
  const trimmed = text.trim();
  return /^LW0\d{13}$/.test(trimmed) ? `LWO${trimmed.slice(3)}` : trimmed;
}

/**
 * What the field holds after a change (typed or pasted): normalised as every
 * typed text is (plain forms, no invisible characters, trimmed), cut to 16
 * characters, then corrected as {@link normalizeOrderNumber} does.
 */
export function typedOrderNumber(text: string): string {
  return normalizeOrderNumber(typedCode(text, ORDER_NUMBER_LENGTH));
}

/**
 * The order number as it is sent: the field's text upper-cased before the
 * "LW0" correction, so that "lwo…" and "lw0…" are the same order as "LWO…".
 */
export function orderNumberToSend(text: string): string {
  return normalizeOrderNumber(typedOrderNumber(text).toUpperCase());
}

/** The order number typed on the authentication page. */
export class OneTimePasswordOrderNumberStateController extends StateController<OrderNumberState> {
  constructor() {
    super(OrderNumberState.initial);
  }

  /** The number as it is sent with a request. */
  get toSend(): string {
    return orderNumberToSend(this.state.orderNumber);
  }

  /** Replaces the number; the error stays as it is. */
  set(orderNumber: string): void {
    this.update({ orderNumber, error: this.state.error });
  }

  /** Sets the error for `text`: required, exactly 16 characters; nothing else is checked. */
  setError(text: string): void {
    let error = "";
    if (text === "") error = ORDER_NUMBER_REQUIRED_ERROR;
    else if (characterCount(text) !== ORDER_NUMBER_LENGTH) error = ORDER_NUMBER_LENGTH_ERROR;
    this.update({ orderNumber: this.state.orderNumber, error });
  }

  private update(next: OrderNumberState): void {
    if (!OrderNumberState.equals(next, this.state)) this.state = next;
  }
}

export const oneTimePasswordOrderNumberStateControllerProvider = pageProvider(
  "oneTimePasswordOrderNumberStateControllerProvider",
  () => new OneTimePasswordOrderNumberStateController(),
);
