import { z } from "zod/mini";
import { businessHoursSchema } from "./business_hours";
import { businessHoursStatusSchema } from "./business_hours_status";
import { decodeResponse } from "./response_decoding_error";

const schema = z.object({
  data: z.array(businessHoursSchema),
  status: z.array(businessHoursStatusSchema),
});

/** Answer of GET "/v1/get-open-time"; one unknown contract type or status fails it whole. */
export type BusinessHoursResponse = z.output<typeof schema>;

export const BusinessHoursResponse = {
  /** The wire form the app decodes. */
  schema,
  fromJson(json: unknown): BusinessHoursResponse {
    return decodeResponse(schema, json, "BusinessHoursResponse");
  },
};
