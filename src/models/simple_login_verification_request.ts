import { z } from "zod/mini";
/** Body of POST "/v1/simple-login-verification": checks the one-time password. */
export interface SimpleLoginVerificationRequest {
  /** Secret: never logged. */
  readonly oneTimePassword: string;
  readonly orderNumber: string;
  /** The phone number that the simple login returned. */
  readonly phoneNumber: string;
}

export const SimpleLoginVerificationRequest = {
  /** The wire form the app sends. */
  schema: z.object({
    oneTimePassword: z.string(),
    orderNumber: z.string(),
    phoneNumber: z.string(),
  }) satisfies z.ZodMiniType<SimpleLoginVerificationRequest>,
};
