import { z } from "zod/mini";
import { decodeResponse, textOrNull } from "./response_decoding_error";

const schema = z.object({
  /** The notice shown to the customer; null when no maintenance is under way. */
  message: textOrNull(),
});

export type MaintenanceResponse = z.output<typeof schema>;

export const MaintenanceResponse = {
  /** The wire form the app decodes. */
  schema,
  fromJson(json: unknown): MaintenanceResponse {
    return decodeResponse(schema, json, "MaintenanceResponse");
  },
};
