import { z } from "zod/mini";
/** Query of GET "/v1/open": is the line already open? */
export interface OpenRequest {
  readonly orderNumber: string;
}

export const OpenRequest = {
  /** The wire form the app sends. */
  schema: z.object({ orderNumber: z.string() }) satisfies z.ZodMiniType<OpenRequest>,
};
