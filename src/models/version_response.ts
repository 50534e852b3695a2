import { z } from "zod/mini";
import { booleanOrFalse, decodeResponse } from "./response_decoding_error";

const schema = z.object({
  /** False (also when missing) means that this app version may no longer be used. */
  available: booleanOrFalse(),
});

export type VersionResponse = z.output<typeof schema>;

export const VersionResponse = {
  /** The wire form the app decodes. */
  schema,
  fromJson(json: unknown): VersionResponse {
    return decodeResponse(schema, json, "VersionResponse");
  },
};
