import type { HttpClient } from "@/core/utils/http/http_client";
import type { SimpleLoginVerificationRequest } from "@/models/simple_login_verification_request";
import type { SimpleLoginVerificationResponse } from "@/models/simple_login_verification_response";
import { callBff } from "../call_bff";
import { SimpleLoginVerificationClient } from "../clients/simple_login_verification_client";

/**
 * Data source of the one-time password verification. A transport failure or a status outside
 * 200-299 is thrown as the JSON map of a `CustomError`; decoding errors pass unchanged.
 */
export class SimpleLoginVerificationDataSource {
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient) {
    this.httpClient = httpClient;
  }

  post(request: SimpleLoginVerificationRequest): Promise<SimpleLoginVerificationResponse> {
    return callBff(() => new SimpleLoginVerificationClient(this.httpClient).post(request));
  }
}
