/*
 * Posts the verification step of the simple login and returns its decoded answer. The repository
 * adds no handling of its own; the data source wraps the client's call so that an HTTP failure is
 * thrown as the BFF error map.
 */
import type { SimpleLoginVerificationRepository } from "@/core/domain/repositories/simple_login_verification_repository";
import type { HttpClient } from "@/core/utils/http/http_client";
import type { SimpleLoginVerificationRequest } from "@/models/simple_login_verification_request";
import type { SimpleLoginVerificationResponse } from "@/models/simple_login_verification_response";
import { BffEndpoints } from "./bff_endpoints";
import { sendBffRequest, throwingErrorMap } from "./send_bff_request";

/** POST "/v1/simple-login-verification". */
class SimpleLoginVerificationClient {
  constructor(private readonly http: HttpClient) {}

  post(request: SimpleLoginVerificationRequest): Promise<SimpleLoginVerificationResponse> {
    return sendBffRequest(this.http, BffEndpoints.simpleLoginVerification, request);
  }
}

export class SimpleLoginVerificationDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  post(request: SimpleLoginVerificationRequest): Promise<SimpleLoginVerificationResponse> {
    // Calling `post` starts the request, and the wrapper then awaits the promise it is given. It
    // makes one attempt: a failure is mapped and thrown, not tried again.
    return throwingErrorMap(new SimpleLoginVerificationClient(this.httpClient).post(request));
  }
}

export class SimpleLoginVerificationRepositoryImpl implements SimpleLoginVerificationRepository {
  constructor(private readonly dataSource: SimpleLoginVerificationDataSource) {}

  post(request: SimpleLoginVerificationRequest): Promise<SimpleLoginVerificationResponse> {
    return this.dataSource.post(request);
  }
}
