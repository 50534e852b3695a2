/** The backend's own error body, as the error's details carried it. */
export type ErrorResponseData = Readonly<Record<string, unknown>>;

/** The JSON form of an {@link ErrorModal}, keys in field order. */
export interface ErrorModalJson {
  code: string;
  title: string;
  message: string;
  buttonText: string;
  result: string;
  subscriptionId: number;
  responseData: ErrorResponseData | null;
}

/** Fields of a new {@link ErrorModal}; the last three take their defaults when left out. */
export interface ErrorModalInit {
  code: string;
  title: string;
  message: string;
  buttonText: string;
  result?: string;
  subscriptionId?: number;
  responseData?: ErrorResponseData | null;
}

/** The `result` of the rows whose button leads somewhere. */
export const OK_BUTTON_TAPPED = "okButtonTapped";

/** No subscription id: every row but the network-disabled one. */
export const NO_SUBSCRIPTION_ID = -1;

/** What an error modal shows for one error: texts, and the facts its buttons need. */
export class ErrorModal {
  /** The code shown; empty for the fallback. */
  readonly code: string;
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
  /** "okButtonTapped" for a few rows, else empty; informational only. */
  readonly result: string;
  /** The downloaded eSIM's subscription id, or -1. */
  readonly subscriptionId: number;
  /** The backend's error body, for the rows that keep it. */
  readonly responseData: ErrorResponseData | null;

  constructor(init: ErrorModalInit) {
    this.code = init.code;
    this.title = init.title;
    this.message = init.message;
    this.buttonText = init.buttonText;
    this.result = init.result ?? "";
    this.subscriptionId = init.subscriptionId ?? NO_SUBSCRIPTION_ID;
    this.responseData = init.responseData ?? null;
  }

  toJson(): ErrorModalJson {
    return {
      code: this.code,
      title: this.title,
      message: this.message,
      buttonText: this.buttonText,
      result: this.result,
      subscriptionId: this.subscriptionId,
      responseData: this.responseData === null ? null : { ...this.responseData },
    };
  }
}
