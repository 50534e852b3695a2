/*
 * Sends the version request and returns the decoded answer, passing from repository to data source
 * to a client built for the call. HTTP failures leave as the BFF error map.
 */
import type { VersionRepository } from "@/core/domain/repositories/version_repository";
import type { HttpClient } from "@/core/utils/http/http_client";
import type { VersionRequest } from "@/models/version_request";
import type { VersionResponse } from "@/models/version_response";
import { BffEndpoints } from "./bff_endpoints";
import { sendBffRequest, throwingErrorMap } from "./send_bff_request";

/** GET "/v1/version". */
class VersionClient {
  constructor(private readonly http: HttpClient) {}

  get(request: VersionRequest): Promise<VersionResponse> {
    return sendBffRequest(this.http, BffEndpoints.version, request);
  }
}

export class VersionDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  get(request: VersionRequest): Promise<VersionResponse> {
    // Just failures of the HTTP client are replaced here; an answer that does not decode rejects
    // with its own error.
    return throwingErrorMap(new VersionClient(this.httpClient).get(request));
  }
}

export class VersionRepositoryImpl implements VersionRepository {
  constructor(private readonly dataSource: VersionDataSource) {}

  get(request: VersionRequest): Promise<VersionResponse> {
    return this.dataSource.get(request);
  }
}
