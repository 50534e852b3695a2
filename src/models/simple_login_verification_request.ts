/** Body of POST "/v1/simple-login-verification": checks the one-time password. */
export interface SimpleLoginVerificationRequest {
  /** Secret: never logged. */
  readonly oneTimePassword: string;
  readonly orderNumber: string;
  /** The phone number that the simple login returned. */
  readonly phoneNumber: string;
}
