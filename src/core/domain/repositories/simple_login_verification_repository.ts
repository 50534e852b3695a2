import { abstractProvider } from "@/core/registry/registry";
import type { SimpleLoginVerificationRequest } from "@/models/simple_login_verification_request";
import type { SimpleLoginVerificationResponse } from "@/models/simple_login_verification_response";

/**
 * The one-time password verification. A failed BFF call is thrown as the JSON map of a
 * `CustomError`; an answer that does not decode fails with a `ResponseDecodingError`.
 */
export interface SimpleLoginVerificationRepository {
  /** Verifies the one-time password; success is the signal. */
  post(request: SimpleLoginVerificationRequest): Promise<SimpleLoginVerificationResponse>;
}

/** Bound to `SimpleLoginVerificationRepositoryImpl` in the data layer. */
export const simpleLoginVerificationRepositoryProvider =
  abstractProvider<SimpleLoginVerificationRepository>("simpleLoginVerificationRepositoryProvider");
