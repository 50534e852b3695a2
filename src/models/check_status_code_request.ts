import { z } from "zod/mini";
/** Query of GET "/v1/check-status-code": may the order be opened? */
export interface CheckStatusCodeRequest {
  readonly orderNumber: string;
}

export const CheckStatusCodeRequest = {
  /** The wire form the app sends. */
  schema: z.object({ orderNumber: z.string() }) satisfies z.ZodMiniType<CheckStatusCodeRequest>,
};
