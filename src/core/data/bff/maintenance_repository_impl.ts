/*
 * Fetches the maintenance notice in three steps: the repository asks the data source, the data
 * source builds a client for the call and turns an HTTP failure into the thrown error map, and the
 * repository cuts the decoded answer down to its message.
 */
import type { MaintenanceRepository } from "@/core/domain/repositories/maintenance_repository";
import type { HttpClient } from "@/core/utils/http/http_client";
import type { MaintenanceResponse } from "@/models/maintenance_response";
import { BffEndpoints } from "./bff_endpoints";
import { sendBffRequest, throwingErrorMap } from "./send_bff_request";

/** GET "/v1/maintenance". */
class MaintenanceClient {
  constructor(private readonly http: HttpClient) {}

  get(): Promise<MaintenanceResponse> {
    return sendBffRequest(this.http, BffEndpoints.maintenance);
  }
}

export class MaintenanceDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  get(): Promise<MaintenanceResponse> {
    return throwingErrorMap(new MaintenanceClient(this.httpClient).get());
  }
}

export class MaintenanceRepositoryImpl implements MaintenanceRepository {
  constructor(private readonly dataSource: MaintenanceDataSource) {}

  /** Only the notice text. */
  async get(): Promise<string | null> {
    // Awaited before the field is read, so a failed call rejects here with the data source's
    // error.
    return (await this.dataSource.get()).message;
  }
}
