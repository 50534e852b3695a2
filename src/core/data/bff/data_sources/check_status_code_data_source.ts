import type { HttpClient } from "@/core/utils/http/http_client";
import type { CheckStatusCodeRequest } from "@/models/check_status_code_request";
import type { CheckStatusCodeResponse } from "@/models/check_status_code_response";
import { callBff } from "../call_bff";
import { CheckStatusCodeClient } from "../clients/check_status_code_client";

/**
 * Data source of the check whether the order may be opened. A transport failure or a status outside
 * 200-299 is thrown as the JSON map of a `CustomError`; decoding errors pass unchanged.
 */
export class CheckStatusCodeDataSource {
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient) {
    this.httpClient = httpClient;
  }

  get(request: CheckStatusCodeRequest): Promise<CheckStatusCodeResponse> {
    return callBff(() => new CheckStatusCodeClient(this.httpClient).get(request));
  }
}
