import type { HttpClient } from "@/core/utils/http/http_client";
import type { SimpleLoginVerificationRequest } from "@/models/simple_login_verification_request";
import { SimpleLoginVerificationResponse } from "@/models/simple_login_verification_response";
import { BffEndpoints } from "../bff_endpoints";

/** The BFF endpoint of the one-time password verification. */
export class SimpleLoginVerificationClient {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }

  /** POST "/v1/simple-login-verification" with the request as JSON body. */
  async post(request: SimpleLoginVerificationRequest): Promise<SimpleLoginVerificationResponse> {
    const response = await this.http.post<unknown>(
      BffEndpoints.simpleLoginVerification.path,
      request,
    );
    return SimpleLoginVerificationResponse.fromJson(response.data);
  }
}
