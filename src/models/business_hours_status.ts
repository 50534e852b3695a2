import { z } from "zod/mini";
import { contractTypeSchema } from "./business_hours";
import { openStatusSchema } from "./open_status";

export const businessHoursStatusSchema = z.object({
  contractTypes: z.array(contractTypeSchema),
  /** As sent, e.g. "9:00". */
  startTime: z.string(),
  endTime: z.string(),
  status: openStatusSchema,
});

/** Whether the desk takes requests for the listed contract types, and its hours. */
export type BusinessHoursStatus = z.output<typeof businessHoursStatusSchema>;

export const BusinessHoursStatus = {
  /** The hours as shown: start, " ~ ", end. */
  businessHoursStr(status: BusinessHoursStatus): string {
    return `${status.startTime} ~ ${status.endTime}`;
  },
};
