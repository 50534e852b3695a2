import { z } from "zod/mini";
/** Body of POST "/v1/ship-slip-number-verification": checks the shipping slip number. */
export interface ShipSlipNumberVerificationRequest {
  /** Secret: never logged. */
  readonly shipSlipNumber: string;
  readonly orderNumber: string;
}

export const ShipSlipNumberVerificationRequest = {
  /** The wire form the app sends. */
  schema: z.object({
    shipSlipNumber: z.string(),
    orderNumber: z.string(),
  }) satisfies z.ZodMiniType<ShipSlipNumberVerificationRequest>,
};
