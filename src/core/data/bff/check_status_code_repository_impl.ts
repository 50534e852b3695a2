/*
 * Sends the status code check from repository to data source to client and returns the decoded
 * answer whole. The request object is handed down unchanged, and errors are converted in the data
 * source alone.
 */
import type { CheckStatusCodeRepository } from "@/core/domain/repositories/check_status_code_repository";
import type { HttpClient } from "@/core/utils/http/http_client";
import type { CheckStatusCodeRequest } from "@/models/check_status_code_request";
import type { CheckStatusCodeResponse } from "@/models/check_status_code_response";
import { BffEndpoints } from "./bff_endpoints";
import { sendBffRequest, throwingErrorMap } from "./send_bff_request";

/** GET "/v1/check-status-code". */
class CheckStatusCodeClient {
  constructor(private readonly http: HttpClient) {}

  get(request: CheckStatusCodeRequest): Promise<CheckStatusCodeResponse> {
    return sendBffRequest(this.http, BffEndpoints.checkStatusCode, request);
  }
}

export class CheckStatusCodeDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  get(request: CheckStatusCodeRequest): Promise<CheckStatusCodeResponse> {
    // The request has already been started when `throwingErrorMap` receives its promise, so what
    // it can act on is a rejection of that promise.
    return throwingErrorMap(new CheckStatusCodeClient(this.httpClient).get(request));
  }
}

export class CheckStatusCodeRepositoryImpl implements CheckStatusCodeRepository {
  constructor(private readonly dataSource: CheckStatusCodeDataSource) {}

  get(request: CheckStatusCodeRequest): Promise<CheckStatusCodeResponse> {
    // Returned without a try block, so a rejection from the data source reaches the caller as it
    // is.
    return this.dataSource.get(request);
  }
}
