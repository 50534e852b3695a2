import { z } from "zod/mini";
import { booleanOrFalse, decodeResponse, textOrEmpty } from "./response_decoding_error";

const schema = z.object({
  status: textOrEmpty(),
  orderNumber: textOrEmpty(),
  /** Sent back in the one-time password verification. */
  phoneNumber: textOrEmpty(),
  /** The contract type's wire value, kept as text (an unknown one is reported later). */
  contractType: textOrEmpty(),
  orderFlow: textOrEmpty(),
  /** True when the flow must also ask for the shipping slip number. */
  requireShipNo: booleanOrFalse(),
});

export type SimpleLoginResponse = z.output<typeof schema>;

export const SimpleLoginResponse = {
  /** The wire form the app decodes. */
  schema,
  fromJson(json: unknown): SimpleLoginResponse {
    return decodeResponse(schema, json, "SimpleLoginResponse");
  },
};
