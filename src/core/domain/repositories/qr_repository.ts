import { abstractProvider } from "@/core/registry/registry";
import type { QRRequest } from "@/models/qr_request";
import type { QRResponse } from "@/models/qr_response";

/**
 * The activation code issue. A failed BFF call is thrown as the JSON map of a `CustomError`; an
 * answer that does not decode fails with a `ResponseDecodingError`.
 */
export interface QRRepository {
  /** Issues the activation code of the order. */
  get(request: QRRequest): Promise<QRResponse>;
}

/** Bound to `QRRepositoryImpl` in the data layer. */
export const qrRepositoryProvider = abstractProvider<QRRepository>("qrRepositoryProvider");
