/*
 * Posts the simple login request and hands the decoded answer back through client, data source and
 * repository. Nothing is kept between calls: the data source holds just the HTTP client and makes
 * a new login client each time.
 */
import type { SimpleLoginRepository } from "@/core/domain/repositories/simple_login_repository";
import type { HttpClient } from "@/core/utils/http/http_client";
import type { SimpleLoginRequest } from "@/models/simple_login_request";
import type { SimpleLoginResponse } from "@/models/simple_login_response";
import { BffEndpoints } from "./bff_endpoints";
import { sendBffRequest, throwingErrorMap } from "./send_bff_request";

/** POST "/v1/simple-login". */
class SimpleLoginClient {
  constructor(private readonly http: HttpClient) {}

  post(request: SimpleLoginRequest): Promise<SimpleLoginResponse> {
    return sendBffRequest(this.http, BffEndpoints.simpleLogin, request);
  }
}

export class SimpleLoginDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  post(request: SimpleLoginRequest): Promise<SimpleLoginResponse> {
    // Errors are mapped here and not in the repository, so a failure of the HTTP client reaches
    // the caller already as the error map.
    return throwingErrorMap(new SimpleLoginClient(this.httpClient).post(request));
  }
}

export class SimpleLoginRepositoryImpl implements SimpleLoginRepository {
  constructor(private readonly dataSource: SimpleLoginDataSource) {}

  post(request: SimpleLoginRequest): Promise<SimpleLoginResponse> {
    return this.dataSource.post(request);
  }
}
