import type { HttpClient } from "@/core/utils/http/http_client";
import type { VersionRequest } from "@/models/version_request";
import { VersionResponse } from "@/models/version_response";
import { BffEndpoints } from "../bff_endpoints";

/** The BFF endpoint of the app version check. */
export class VersionClient {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }

  /** GET "/v1/version" with the request as query. */
  async get(request: VersionRequest): Promise<VersionResponse> {
    const response = await this.http.get<unknown>(BffEndpoints.version.path, { params: request });
    return VersionResponse.fromJson(response.data);
  }
}
