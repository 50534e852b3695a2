import { abstractProvider } from "@/core/registry/registry";
import type { CheckTimeRequest } from "@/models/check_time_request";
import type { CheckTimeResponse } from "@/models/check_time_response";

/**
 * The reception-time check. A failed BFF call is thrown as the JSON map of a `CustomError`; an
 * answer that does not decode fails with a `ResponseDecodingError`.
 */
export interface CheckTimeRepository {
  /** The reception-time check. */
  get(request: CheckTimeRequest): Promise<CheckTimeResponse>;
}

/** Bound to `CheckTimeRepositoryImpl` in the data layer. */
export const checkTimeRepositoryProvider = abstractProvider<CheckTimeRepository>(
  "checkTimeRepositoryProvider",
);
