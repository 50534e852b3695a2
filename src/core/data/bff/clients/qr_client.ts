import type { HttpClient } from "@/core/utils/http/http_client";
import type { QRRequest } from "@/models/qr_request";
import { QRResponse } from "@/models/qr_response";
import { BffEndpoints } from "../bff_endpoints";

/** The BFF endpoint of the activation code issue. */
export class QRClient {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }

  /** GET "/v1/qr" with the request as query. */
  async get(request: QRRequest): Promise<QRResponse> {
    const response = await this.http.get<unknown>(BffEndpoints.qr.path, { params: request });
    return QRResponse.fromJson(response.data);
  }
}
