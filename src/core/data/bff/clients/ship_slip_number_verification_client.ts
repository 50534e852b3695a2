import type { HttpClient } from "@/core/utils/http/http_client";
import type { ShipSlipNumberVerificationRequest } from "@/models/ship_slip_number_verification_request";
import { ShipSlipNumberVerificationResponse } from "@/models/ship_slip_number_verification_response";
import { BffEndpoints } from "../bff_endpoints";

/** The BFF endpoint of the shipping slip number verification. */
export class ShipSlipNumberVerificationClient {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }

  /** POST "/v1/ship-slip-number-verification" with the request as JSON body. */
  async post(
    request: ShipSlipNumberVerificationRequest,
  ): Promise<ShipSlipNumberVerificationResponse> {
    const response = await this.http.post<unknown>(
      BffEndpoints.shipSlipNumberVerification.path,
      request,
    );
    return ShipSlipNumberVerificationResponse.fromJson(response.data);
  }
}
