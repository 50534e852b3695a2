import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";
import { isEmailAddress } from "../../domain/email_address";
import { normalizeTypedText, withoutControls } from "../../domain/typed_text";

/** The e-mail field: its text and its error text (empty when none). */
export interface EmailState {
  readonly email: string;
  readonly error: string;
}

export const EmailState = {
  initial: { email: "", error: "" } as EmailState,
  equals(a: EmailState, b: EmailState): boolean {
    return a.email === b.email && a.error === b.error;
  },
};

export const EMAIL_REQUIRED_ERROR = "必須項目です";
export const EMAIL_INVALID_ERROR = "メールアドレスを入力してください";

/** The e-mail address typed on the authentication page. */
export class OneTimePasswordEmailStateController extends StateController<EmailState> {
  constructor() {
    super(EmailState.initial);
  }

  /**
   * Replaces the address as typed (not trimmed), without control or invisible
   * format characters; the error stays as it is.
   */
  set(email: string): void {
    this.update({ email: withoutControls(email), error: this.state.error });
  }

  /** The address as it is checked and sent: the typed text normalised. */
  get address(): string {
    return normalizeTypedText(this.state.email);
  }

  /** Sets the error for `text`, normalised: required, and a valid address. */
  setError(text: string): void {
    const address = normalizeTypedText(text);
    let error = "";
    if (address === "") error = EMAIL_REQUIRED_ERROR;
    else if (!isEmailAddress(address)) error = EMAIL_INVALID_ERROR;
    this.update({ email: this.state.email, error });
  }

  private update(next: EmailState): void {
    if (!EmailState.equals(next, this.state)) this.state = next;
  }
}

export const oneTimePasswordEmailStateControllerProvider = pageProvider(
  "oneTimePasswordEmailStateControllerProvider",
  () => new OneTimePasswordEmailStateController(),
);
