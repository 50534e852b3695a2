import type { HttpClient } from "@/core/utils/http/http_client";
import type { SimpleLoginRequest } from "@/models/simple_login_request";
import type { SimpleLoginResponse } from "@/models/simple_login_response";
import { callBff } from "../call_bff";
import { SimpleLoginClient } from "../clients/simple_login_client";

/**
 * Data source of the simple login (order number and e-mail address). A transport failure or a
 * status outside 200-299 is thrown as the JSON map of a `CustomError`; decoding errors pass
 * unchanged.
 */
export class SimpleLoginDataSource {
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient) {
    this.httpClient = httpClient;
  }

  post(request: SimpleLoginRequest): Promise<SimpleLoginResponse> {
    return callBff(() => new SimpleLoginClient(this.httpClient).post(request));
  }
}
