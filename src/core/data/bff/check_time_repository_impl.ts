/*
 * Carries a reception-time check from repository to data source to client, each layer passing the
 * same request object down and the promise of the answer back up.
 */
import type { CheckTimeRepository } from "@/core/domain/repositories/check_time_repository";
import type { HttpClient } from "@/core/utils/http/http_client";
import type { CheckTimeRequest } from "@/models/check_time_request";
import type { CheckTimeResponse } from "@/models/check_time_response";
import { BffEndpoints } from "./bff_endpoints";
import { sendBffRequest, throwingErrorMap } from "./send_bff_request";

/** GET "/v1/check-time". */
class CheckTimeClient {
  constructor(private readonly http: HttpClient) {}

  get(request: CheckTimeRequest): Promise<CheckTimeResponse> {
    // The endpoint entry and the request go to the shared sender together; this class keeps no
    // path or decoding of its own.
    return sendBffRequest(this.http, BffEndpoints.checkTime, request);
  }
}

export class CheckTimeDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  get(request: CheckTimeRequest): Promise<CheckTimeResponse> {
    return throwingErrorMap(new CheckTimeClient(this.httpClient).get(request));
  }
}

export class CheckTimeRepositoryImpl implements CheckTimeRepository {
  constructor(private readonly dataSource: CheckTimeDataSource) {}

  get(request: CheckTimeRequest): Promise<CheckTimeResponse> {
    // Nothing is picked out of the answer, so callers receive the full `CheckTimeResponse`.
    return this.dataSource.get(request);
  }
}
