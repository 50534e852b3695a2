import { z } from "zod/mini";
/** Query of GET "/v1/qr": issues the line's activation code. */
export interface QRRequest {
  readonly orderNumber: string;
}

export const QRRequest = {
  /** The wire form the app sends. */
  schema: z.object({ orderNumber: z.string() }) satisfies z.ZodMiniType<QRRequest>,
};
