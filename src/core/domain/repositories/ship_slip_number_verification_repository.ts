import { abstractProvider } from "@/core/registry/registry";
import type { ShipSlipNumberVerificationRequest } from "@/models/ship_slip_number_verification_request";
import type { ShipSlipNumberVerificationResponse } from "@/models/ship_slip_number_verification_response";

/**
 * The shipping slip number verification. A failed BFF call is thrown as the JSON map of a
 * `CustomError`; an answer that does not decode fails with a `ResponseDecodingError`.
 */
export interface ShipSlipNumberVerificationRepository {
  /** Verifies the shipping slip number; success is the signal. */
  post(request: ShipSlipNumberVerificationRequest): Promise<ShipSlipNumberVerificationResponse>;
}

/** Bound to `ShipSlipNumberVerificationRepositoryImpl` in the data layer. */
export const shipSlipNumberVerificationRepositoryProvider =
  abstractProvider<ShipSlipNumberVerificationRepository>(
    "shipSlipNumberVerificationRepositoryProvider",
  );
