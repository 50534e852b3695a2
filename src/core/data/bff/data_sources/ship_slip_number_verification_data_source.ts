import type { HttpClient } from "@/core/utils/http/http_client";
import type { ShipSlipNumberVerificationRequest } from "@/models/ship_slip_number_verification_request";
import type { ShipSlipNumberVerificationResponse } from "@/models/ship_slip_number_verification_response";
import { callBff } from "../call_bff";
import { ShipSlipNumberVerificationClient } from "../clients/ship_slip_number_verification_client";

/**
 * Data source of the shipping slip number verification. A transport failure or a status outside
 * 200-299 is thrown as the JSON map of a `CustomError`; decoding errors pass unchanged.
 */
export class ShipSlipNumberVerificationDataSource {
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient) {
    this.httpClient = httpClient;
  }

  post(request: ShipSlipNumberVerificationRequest): Promise<ShipSlipNumberVerificationResponse> {
    return callBff(() => new ShipSlipNumberVerificationClient(this.httpClient).post(request));
  }
}
