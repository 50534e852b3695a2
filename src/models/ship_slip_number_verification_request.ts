/** Body of POST "/v1/ship-slip-number-verification": checks the shipping slip number. */
export interface ShipSlipNumberVerificationRequest {
  /** Secret: never logged. */
  readonly shipSlipNumber: string;
  readonly orderNumber: string;
}
