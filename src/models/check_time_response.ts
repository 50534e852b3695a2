import { z } from "zod/mini";
import { decodeResponse } from "./response_decoding_error";

const schema = z.object({
  /** "maintenance", "closed", another text for open, or empty for nothing to show. */
  result: z.string(),
});

export type CheckTimeResponse = z.output<typeof schema>;

export const CheckTimeResponse = {
  /** The wire form the app decodes. */
  schema,
  fromJson(json: unknown): CheckTimeResponse {
    return decodeResponse(schema, json, "CheckTimeResponse");
  },
};
