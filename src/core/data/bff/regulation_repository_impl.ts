/*
 * Asks the BFF's regulation endpoint and reports the outcome by the promise alone: it resolves
 * with nothing on success. On an HTTP failure it rejects with the error map put in place by the
 * data source, which the repository lets through.
 */
import type { RegulationRepository } from "@/core/domain/repositories/regulation_repository";
import type { HttpClient } from "@/core/utils/http/http_client";
import { BffEndpoints } from "./bff_endpoints";
import { sendBffRequest, throwingErrorMap } from "./send_bff_request";

/** GET "/v1/regulation": success is the answer, the body is not read. */
class RegulationClient {
  constructor(private readonly http: HttpClient) {}

  get(): Promise<void> {
    return sendBffRequest(this.http, BffEndpoints.regulation);
  }
}

export class RegulationDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  get(): Promise<void> {
    return throwingErrorMap(new RegulationClient(this.httpClient).get());
  }
}

export class RegulationRepositoryImpl implements RegulationRepository {
  constructor(private readonly dataSource: RegulationDataSource) {}

  get(): Promise<void> {
    return this.dataSource.get();
  }
}
