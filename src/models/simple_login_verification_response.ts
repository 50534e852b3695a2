import { z } from "zod/mini";
import { decodeResponse, textOrEmpty } from "./response_decoding_error";

/** A successful call is the success signal; the fields are not inspected. */
const schema = z.object({
  status: textOrEmpty(),
  orderNumber: textOrEmpty(),
});

export type SimpleLoginVerificationResponse = z.output<typeof schema>;

export const SimpleLoginVerificationResponse = {
  /** The wire form the app decodes. */
  schema,
  fromJson(json: unknown): SimpleLoginVerificationResponse {
    return decodeResponse(schema, json, "SimpleLoginVerificationResponse");
  },
};
