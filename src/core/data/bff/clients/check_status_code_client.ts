import type { HttpClient } from "@/core/utils/http/http_client";
import type { CheckStatusCodeRequest } from "@/models/check_status_code_request";
import { CheckStatusCodeResponse } from "@/models/check_status_code_response";
import { BffEndpoints } from "../bff_endpoints";

/** The BFF endpoint of the check whether the order may be opened. */
export class CheckStatusCodeClient {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }

  /** GET "/v1/check-status-code" with the request as query. */
  async get(request: CheckStatusCodeRequest): Promise<CheckStatusCodeResponse> {
    const response = await this.http.get<unknown>(BffEndpoints.checkStatusCode.path, {
      params: request,
    });
    return CheckStatusCodeResponse.fromJson(response.data);
  }
}
