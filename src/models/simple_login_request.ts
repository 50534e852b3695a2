import { z } from "zod/mini";

/** Body of POST "/v1/simple-login": starts authentication and sends the one-time password. */
export interface SimpleLoginRequest {
  readonly orderNumber: string;
  readonly mailAddress: string;
  /** True to receive the one-time password by voice call; null (sent as JSON null) by e-mail. */
  readonly useIVR: boolean | null;
  /** Always true. */
  readonly useExtendedStatus: boolean;
}

export const SimpleLoginRequest = {
  /** The wire form the app sends. */
  schema: z.object({
    orderNumber: z.string(),
    mailAddress: z.string(),
    useIVR: z.nullable(z.boolean()),
    useExtendedStatus: z.literal(true),
  }) satisfies z.ZodMiniType<SimpleLoginRequest>,

  create(fields: {
    orderNumber: string;
    mailAddress: string;
    useIVR: boolean | null;
  }): SimpleLoginRequest {
    return {
      orderNumber: fields.orderNumber,
      mailAddress: fields.mailAddress,
      useIVR: fields.useIVR,
      useExtendedStatus: true,
    };
  },
};
