import type { HttpClient } from "@/core/utils/http/http_client";
import type { CheckTimeRequest } from "@/models/check_time_request";
import type { CheckTimeResponse } from "@/models/check_time_response";
import { callBff } from "../call_bff";
import { CheckTimeClient } from "../clients/check_time_client";

/**
 * Data source of the reception-time check. A transport failure or a status outside 200-299 is
 * thrown as the JSON map of a `CustomError`; decoding errors pass unchanged.
 */
export class CheckTimeDataSource {
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient) {
    this.httpClient = httpClient;
  }

  get(request: CheckTimeRequest): Promise<CheckTimeResponse> {
    return callBff(() => new CheckTimeClient(this.httpClient).get(request));
  }
}
