import type { HttpClient } from "@/core/utils/http/http_client";
import type { SimpleLoginRequest } from "@/models/simple_login_request";
import { SimpleLoginResponse } from "@/models/simple_login_response";
import { BffEndpoints } from "../bff_endpoints";

/** The BFF endpoint of the simple login (order number and e-mail address). */
export class SimpleLoginClient {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }

  /** POST "/v1/simple-login" with the request as JSON body. */
  async post(request: SimpleLoginRequest): Promise<SimpleLoginResponse> {
    const response = await this.http.post<unknown>(BffEndpoints.simpleLogin.path, request);
    return SimpleLoginResponse.fromJson(response.data);
  }
}
