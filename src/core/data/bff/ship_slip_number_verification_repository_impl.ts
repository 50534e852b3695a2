/*
 * Posts a slip number verification request and returns the decoded answer. The repository
 * delegates to the data source, which builds a client around the shared HTTP client for each call
 * and maps HTTP failures to the BFF error map.
 */
import type { ShipSlipNumberVerificationRepository } from "@/core/domain/repositories/ship_slip_number_verification_repository";
import type { HttpClient } from "@/core/utils/http/http_client";
import type { ShipSlipNumberVerificationRequest } from "@/models/ship_slip_number_verification_request";
import type { ShipSlipNumberVerificationResponse } from "@/models/ship_slip_number_verification_response";
import { BffEndpoints } from "./bff_endpoints";
import { sendBffRequest, throwingErrorMap } from "./send_bff_request";

/** POST "/v1/ship-slip-number-verification". */
class ShipSlipNumberVerificationClient {
  constructor(private readonly http: HttpClient) {}

  post(request: ShipSlipNumberVerificationRequest): Promise<ShipSlipNumberVerificationResponse> {
    // The endpoint row fixes the types: `request` is checked against the row's record type and
    // does not take part in inferring it, so a row for another request fails to compile.
    return sendBffRequest(this.http, BffEndpoints.shipSlipNumberVerification, request);
  }
}

export class ShipSlipNumberVerificationDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  post(request: ShipSlipNumberVerificationRequest): Promise<ShipSlipNumberVerificationResponse> {
    return throwingErrorMap(new ShipSlipNumberVerificationClient(this.httpClient).post(request));
  }
}

export class ShipSlipNumberVerificationRepositoryImpl
  implements ShipSlipNumberVerificationRepository
{
  constructor(private readonly dataSource: ShipSlipNumberVerificationDataSource) {}

  post(request: ShipSlipNumberVerificationRequest): Promise<ShipSlipNumberVerificationResponse> {
    return this.dataSource.post(request);
  }
}
