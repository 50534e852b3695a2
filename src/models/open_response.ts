import { z } from "zod/mini";
import { booleanOrFalse, decodeResponse } from "./response_decoding_error";

const schema = z.object({
  /** True when the line is already open; false also when missing. */
  isOpened: booleanOrFalse(),
});

export type OpenResponse = z.output<typeof schema>;

export const OpenResponse = {
  /** The wire form the app decodes. */
  schema,
  fromJson(json: unknown): OpenResponse {
    return decodeResponse(schema, json, "OpenResponse");
  },
};
