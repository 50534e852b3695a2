import { abstractProvider } from "@/core/registry/registry";
import type { BusinessHoursStatus } from "@/models/business_hours_status";

/**
 * The business hours of the line-opening desk. A failed BFF call is thrown as the JSON map of a
 * `CustomError`; an answer that does not decode fails with a `ResponseDecodingError`.
 */
export interface BusinessHoursRepository {
  /** The business-hours status list. */
  businessHoursStatus(): Promise<BusinessHoursStatus[]>;
}

/** Bound to `BusinessHoursRepositoryImpl` in the data layer. */
export const businessHoursRepositoryProvider = abstractProvider<BusinessHoursRepository>(
  "businessHoursRepositoryProvider",
);
