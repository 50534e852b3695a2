import type { HttpClient } from "@/core/utils/http/http_client";
import type { QRRequest } from "@/models/qr_request";
import type { QRResponse } from "@/models/qr_response";
import { callBff } from "../call_bff";
import { QRClient } from "../clients/qr_client";

/**
 * Data source of the activation code issue. A transport failure or a status outside 200-299 is
 * thrown as the JSON map of a `CustomError`; decoding errors pass unchanged.
 */
export class QRDataSource {
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient) {
    this.httpClient = httpClient;
  }

  get(request: QRRequest): Promise<QRResponse> {
    return callBff(() => new QRClient(this.httpClient).get(request));
  }
}
