import { z } from "zod/mini";
import { decodeResponse } from "./response_decoding_error";

const schema = z.object({
  /** The notice shown to the customer; null when no maintenance is under way. */
  message: z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? null),
  ),
});

export type MaintenanceResponse = z.output<typeof schema>;

export const MaintenanceResponse = {
  fromJson(json: unknown): MaintenanceResponse {
    return decodeResponse(schema, json, "MaintenanceResponse");
  },
};
