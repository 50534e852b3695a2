import type { HttpClient } from "@/core/utils/http/http_client";
import type { CheckTimeRequest } from "@/models/check_time_request";
import { CheckTimeResponse } from "@/models/check_time_response";
import { BffEndpoints } from "../bff_endpoints";

/** The BFF endpoint of the reception-time check. */
export class CheckTimeClient {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }

  /** GET "/v1/check-time" with the request as query. */
  async get(request: CheckTimeRequest): Promise<CheckTimeResponse> {
    const response = await this.http.get<unknown>(BffEndpoints.checkTime.path, { params: request });
    return CheckTimeResponse.fromJson(response.data);
  }
}
