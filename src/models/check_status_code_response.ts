import { z } from "zod/mini";
import { decodeResponse } from "./response_decoding_error";

const schema = z.object({
  /** True when the order may be opened. */
  result: z.boolean(),
});

export type CheckStatusCodeResponse = z.output<typeof schema>;

export const CheckStatusCodeResponse = {
  /** The wire form the app decodes. */
  schema,
  fromJson(json: unknown): CheckStatusCodeResponse {
    return decodeResponse(schema, json, "CheckStatusCodeResponse");
  },
};
