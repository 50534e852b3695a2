import { abstractProvider } from "@/core/registry/registry";
import type { CheckStatusCodeRequest } from "@/models/check_status_code_request";
import type { CheckStatusCodeResponse } from "@/models/check_status_code_response";

/**
 * The check whether the order may be opened. A failed BFF call is thrown as the JSON map of a
 * `CustomError`; an answer that does not decode fails with a `ResponseDecodingError`.
 */
export interface CheckStatusCodeRepository {
  /** Whether the order may be opened. */
  get(request: CheckStatusCodeRequest): Promise<CheckStatusCodeResponse>;
}

/** Bound to `CheckStatusCodeRepositoryImpl` in the data layer. */
export const checkStatusCodeRepositoryProvider = abstractProvider<CheckStatusCodeRepository>(
  "checkStatusCodeRepositoryProvider",
);
