import { z } from "zod/mini";
import { OsType } from "./os_type";

/**
 * Query of PUT "/v1/open": opens the line. The app never sets `os`, so the query carries it as
 * the bare key ("orderNumber=123&os").
 */
export interface OpenPutRequest {
  readonly orderNumber: string;
  readonly os: OsType | null;
}

export const OpenPutRequest = {
  /** The wire form the app sends; a null `os` goes out as the bare key. */
  schema: z.object({
    orderNumber: z.string(),
    os: z.nullable(z.enum(OsType)),
  }) satisfies z.ZodMiniType<OpenPutRequest>,

  create(orderNumber: string): OpenPutRequest {
    return { orderNumber, os: null };
  },
};
