import { z } from "zod/mini";
import { decodeResponse } from "./response_decoding_error";

const schema = z.object({
  /** The code is usable only when this is "success". */
  status: z.string(),
  /** The full activation string: "LPA:1$", the SM-DP+ address, "$", the matching ID. */
  activationCode: z.string(),
  orderNumber: z.string(),
});

export type QRResponse = z.output<typeof schema>;

export const QRResponse = {
  /** The wire form the app decodes. */
  schema,
  fromJson(json: unknown): QRResponse {
    return decodeResponse(schema, json, "QRResponse");
  },
};
